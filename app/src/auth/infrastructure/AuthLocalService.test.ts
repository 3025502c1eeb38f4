/*
 * Checks what the user box leaves in its file after a customer is stored, replaced or removed, and
 * not only what the service returns. Each test calls setup, which opens a box in a folder, wraps
 * it in an AuthLocalService and hands the folder's cleanup to afterEach.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { UserModel } from '../../core/domain/UserModel'
import type { BoxRegistry } from '../../core/infrastructure/storage/Box'
import type { FileBox } from '../../core/infrastructure/storage/FileBox'
import { boxFolder } from '../../core/infrastructure/storage/testing/boxTestSetup'
import { AuthLocalService } from './AuthLocalService'

const aziz = new UserModel({
  id: '15',
  name: 'Азиз Каримов',
  phone: '998901234567',
  code: '4780000000153',
  balance: 79000,
  gender: 'man',
  birthday: undefined,
})
const nilufar = new UserModel({
  id: '22',
  name: 'Нилуфар Рахимова',
  phone: '998935550011',
  code: '4780000000221',
  balance: 1200,
  gender: 'woman',
  birthday: undefined,
})

const userFields = (user: UserModel) => ({
  id: user.id,
  name: user.name,
  phone: user.phone,
  code: user.code,
  balance: user.balance,
  gender: user.gender,
  birthday: user.birthday,
})

/**
 * The empty default lets afterEach run even when setup failed early; the arrow function below
 * looks cleanup up at call time, so it gets the one setup assigned.
 */
let cleanup: () => Promise<void> = () => Promise.resolve()
afterEach(() => cleanup())

async function setup() {
  const folder = await boxFolder()
  // Assigned before the box is opened, so the folder is cleaned up even if opening fails.
  cleanup = folder.cleanup
  const box = await folder.open<UserModel>('userBox')
  // Whatever name is asked for, the registry hands out this one box, so the test and the service
  // work on the same data.
  const registry: BoxRegistry = { box: <V>() => box as unknown as FileBox<V>, close: async () => undefined }
  const fileText = async () => Buffer.from(await folder.read('userbox.brix')).toString('utf8')
  return { local: new AuthLocalService(registry), box, folder, fileText }
}

describe('the user box file', () => {
  it('holds nothing of the customer after a sign-out, also after a restart', async () => {
    const { local, box, folder, fileText } = await setup()
    await local.addUser(aziz)
    // Shows that a stored phone can be found as plain text in the file; without this the
    // not.toContain checks below could pass for the wrong reason.
    expect(await fileText()).toContain(aziz.phone)

    await local.removeUser()

    const text = await fileText()
    for (const held of [aziz.id, aziz.phone, aziz.code, aziz.name]) expect(text).not.toContain(held)
    expect(text).toBe('')
    const restarted = new AuthLocalService({ box: <V>() => box as unknown as FileBox<V>, close: async () => undefined })
    expect(restarted.setUser()).toBeUndefined()
    const reopened = await folder.reopen(box)
    expect(reopened.get('user')).toBeUndefined()
  })

  it('holds only the new customer once somebody else signs in over a stored one', async () => {
    const { local, fileText } = await setup()
    await local.addUser(aziz)
    // The key is already taken, so addUser compacts after the put; without that step Aziz's record
    // would still be in the file.
    await local.addUser(nilufar)

    const text = await fileText()
    expect(text).not.toContain(aziz.phone)
    expect(text).not.toContain(aziz.code)
    expect(text).toContain(nilufar.phone)
    expect(local.setUser()?.equals(nilufar)).toBe(true)
  })

  it('keeps only the latest record of an updated customer, which reads back after a restart', async () => {
    const { local, box, folder, fileText } = await setup()
    await local.addUser(aziz)
    // Same customer, new name: replacing one's own record must drop the old name just as a change
    // of customer does.
    const renamed = new UserModel({ ...userFields(aziz), name: 'Азиз К.' })
    await local.addUser(renamed)

    expect(await fileText()).not.toContain('Азиз Каримов')
    const reopened = await folder.reopen(box)
    expect(reopened.get('user')?.name).toBe('Азиз К.')
  })

  it('signing out with nobody stored is no error and leaves an empty file', async () => {
    const { local, fileText } = await setup()
    await local.removeUser()
    expect(await fileText()).toBe('')
  })
})
