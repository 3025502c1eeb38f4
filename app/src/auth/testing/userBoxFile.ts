// For the browser tests: the file of "userBox" as the app leaves it after a sign-in, so a test can put a
// signed-in customer in a browser's private file system before the app starts.
import type { JsonObject } from '../../core/domain/jsonFields'
import { UserModel } from '../../core/domain/UserModel'
import { FileBox } from '../../core/infrastructure/storage/FileBox'
import { memoryBoxFiles } from '../../core/infrastructure/storage/memoryBoxFiles'
import { appTypes } from '../../di/testing/appTypes'

/** The customer record of an "/auth" answer's "data", stored under the app's key, as file bytes. */
export async function userBoxFile(customerJson: JsonObject): Promise<{ user: UserModel; bytes: Uint8Array }> {
  const user = UserModel.fromJson(customerJson)
  const files = memoryBoxFiles()
  const box = await FileBox.open<UserModel>('userBox', files, appTypes())
  await box.put('user', user)
  await box.close()
  return { user, bytes: await files.readFile('userbox.brix') }
}
