import { Failure } from '../../core/domain/Failure'
import { Result, type Unit, unit } from '../../core/domain/Result'
import type { UserModel } from '../../core/domain/UserModel'
import { guardThrowing } from '../../core/infrastructure/http/apiCall'
import type { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import type { TransactionDetails } from '../domain/TransactionDetails'
import type { AuthLocalService } from './AuthLocalService'
import type { AuthRemoteService } from './AuthRemoteService'

/**
 * The account: who is signed in (the stored customer) and the calls that change it. A customer the
 * server returns is stored before the call completes, so whoever reacts to the outcome finds it stored.
 */
export class AuthRepository {
  constructor(
    private readonly local: AuthLocalService,
    private readonly remote: AuthRemoteService,
  ) {}

  /** The stored customer; absent when none is stored or the stored record cannot be decoded. */
  get user(): UserModel | undefined {
    return this.storedUser().fold(
      () => undefined,
      (user) => user,
    )
  }

  /**
   * Signed in while a customer is stored, also one whose record cannot be decoded: the calls that need
   * it then fail with `fatal`, and signing out or in again replaces it.
   */
  get isSignedIn(): boolean {
    return this.local.hasUser()
  }

  getCode(phone: string): Promise<Result<boolean>> {
    return guardThrowing(() => this.remote.getCode(phone))
  }

  checkCode(code: string, phone: string): Promise<Result<boolean>> {
    return guardThrowing(() => this.remote.checkCode(code, phone))
  }

  signIn(code: string, phone: string): Promise<Result<UserModel>> {
    return this.storeOnSuccess(this.remote.signIn(code, phone))
  }

  register(birthdate: string, code: string, gender: string, name: string, phone: string): Promise<Result<UserModel>> {
    return this.storeOnSuccess(this.remote.register(birthdate, code, gender, name, phone))
  }

  /** Replaces the stored customer by the server's record; a refused update leaves it untouched. */
  updateAccount(user: UserModel): Promise<Result<Unit>> {
    return guardThrowing(async () => {
      const updated = await this.remote.updateAccount(user)
      // One put replaces the stored customer: a failed write leaves the old record, never none.
      await this.local.addUser(updated)
      return unit
    })
  }

  signOut(): Promise<void> {
    return this.local.removeUser()
  }

  /** The signed-in customer's balance; `fatal` without asking the server when nobody is signed in. */
  getBalance(): Promise<Result<PersonalBalanceModel>> {
    const user = this.user
    if (user === undefined) return Promise.resolve(Result.failure(Failure.fatal()))
    return this.remote.getBalance(user.id)
  }

  /** The stored customer, or absent; `fatal` when the stored record cannot be decoded. */
  storedUser(): Result<UserModel | undefined> {
    try {
      return Result.success(this.local.setUser())
    } catch {
      return Result.failure(Failure.fatal())
    }
  }

  /** The signed-in customer's purchase history; like the balance, `fatal` without a request when signed out. */
  getTransactions(): Promise<Result<TransactionDetails>> {
    const user = this.user
    if (user === undefined) return Promise.resolve(Result.failure(Failure.fatal()))
    return this.remote.getTransactions(user.id)
  }

  private async storeOnSuccess(pending: Promise<Result<UserModel>>): Promise<Result<UserModel>> {
    const result = await pending
    await result.fold(
      () => Promise.resolve(),
      (user) => this.local.addUser(user),
    )
    return result
  }
}
