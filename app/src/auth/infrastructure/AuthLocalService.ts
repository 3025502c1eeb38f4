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

  /** Stores the customer in place of any previous one. */
  addUser(user: UserModel): Promise<void> {
    return this.box.put(userKey, user)
  }

  /** Forgets the customer; nothing stored is not an error. */
  removeUser(): Promise<void> {
    return this.box.delete(userKey)
  }
}
