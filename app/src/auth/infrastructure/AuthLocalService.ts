import type { UserModel } from '../../core/domain/UserModel'
import type { Box, BoxRegistry } from '../../core/infrastructure/storage/Box'

const userKey = 'user'

/** The signed-in customer, kept as the one record of the box "userBox". */
export class AuthLocalService {
  private readonly box: Box<UserModel>

  constructor(store: BoxRegistry) {
    this.box = store.box<UserModel>('userBox')
  }

  /** Whether a customer is stored, without decoding the record. */
  hasUser(): boolean {
    return this.box.has(userKey)
  }

  /** The stored customer, or absent; fails when the stored record cannot be decoded. It only reads, whatever its name says. */
  setUser(): UserModel | undefined {
    return this.box.get(userKey)
  }

  /**
   * Stores the customer in place of any previous one. The box file only grows between compactions, so a
   * replaced record (somebody else's, or this customer's old name and birth date) would stay readable in
   * it: the box is compacted right after the put, which is one more small file write.
   */
  async addUser(user: UserModel): Promise<void> {
    const isReplacing = this.box.has(userKey)
    await this.box.put(userKey, user)
    if (isReplacing) await this.box.compact()
  }

  /**
   * Forgets the customer; nothing stored is not an error. The box holds nothing else, so clearing it
   * empties its file: no id, phone or card code of the customer stays on the device.
   */
  removeUser(): Promise<void> {
    return this.box.clear()
  }
}
