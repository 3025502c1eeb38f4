import type { DeviceDetails } from '../../core/domain/DeviceDetails'
import { asObject, type JsonObject } from '../../core/domain/jsonFields'
import { parseDecimalInt } from '../../core/domain/parseDecimalInt'
import { RestApiException } from '../../core/domain/RestApiException'
import type { Result } from '../../core/domain/Result'
import { UserModel } from '../../core/domain/UserModel'
import { postReturning, postThrowing } from '../../core/infrastructure/http/apiCall'
import type { FormFields, HttpClient } from '../../core/infrastructure/http/HttpClient'
import { kPlatform } from '../../core/infrastructure/kPlatform'
import { AppLocalizationsRu } from '../../l10n/AppLocalizationsRu'
import { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import { TransactionDetails } from '../domain/TransactionDetails'

/** The nine national digits as the server takes them, with the country code. */
const withCountryCode = (digits: string) => `998${digits}`

const readUser = (body: JsonObject): UserModel => UserModel.fromJson(asObject(body.data, '"data"'))

/** A decimal integer written back as decimal text ("01" gives "1"); absent for anything else. */
function decimalText(text: string): string | undefined {
  const value = parseDecimalInt(text)
  return value === undefined ? undefined : String(value)
}

/**
 * The account calls of the chain's API, plus the balance and the purchase history. "/send-code",
 * "/check-code" and "/update-account" throw `RestApiException`; the others return a `Result`.
 */
export class AuthRemoteService {
  constructor(
    private readonly client: HttpClient,
    private readonly details: DeviceDetails | undefined,
  ) {}

  /** Whether the number belongs to a registered customer; only a JSON true counts. */
  getCode(phone: string): Promise<boolean> {
    return postThrowing(
      this.client,
      '/send-code',
      [['phone', withCountryCode(phone)]],
      (body) => body.isRegistered === true,
    )
  }

  checkCode(code: string, phone: string): Promise<boolean> {
    const fields: FormFields = [
      ['phone', withCountryCode(phone)],
      ['code', code],
    ]
    return postThrowing(this.client, '/check-code', fields, () => true)
  }

  signIn(code: string, phone: string): Promise<Result<UserModel>> {
    const details = this.details
    const fields: FormFields = [
      ['phone', withCountryCode(phone)],
      ['code', code],
      ['deviceId', details?.deviceId],
      ['system', details?.system],
      ['systemVersion', details?.systemVersion],
      ['systemName', details?.systemName],
      ['appVersion', details?.appVersion],
      ['deviceName', details?.deviceName],
    ]
    return postReturning(this.client, '/auth', fields, readUser)
  }

  /** `birthdate` is "yyyy-MM-dd", `gender` "1" for a man and "0" for a woman. */
  register(birthdate: string, code: string, gender: string, name: string, phone: string): Promise<Result<UserModel>> {
    const details = this.details
    const fields: FormFields = [
      ['phone', withCountryCode(phone)],
      ['code', code],
      ['name', name],
      ['birthdate', birthdate],
      ['deviceId', details?.deviceId],
      ['gender', gender],
      ['system', details?.system],
      ['systemVersion', details?.systemVersion],
      ['systemName', details?.systemName],
      ['appVersion', details?.appVersion],
      ['deviceName', details?.deviceName],
    ]
    return postReturning(this.client, '/register', fields, readUser)
  }

  /**
   * Sends the customer's new data; the phone goes as stored, without a country code added. A record
   * without a birth date or with a gender that is not "1" or another decimal number cannot be sent: it is
   * refused before any request, with the text that asks to fill in the required fields.
   */
  async updateAccount(user: UserModel): Promise<UserModel> {
    const gender = decimalText(user.gender)
    if (user.birthday === undefined || gender === undefined) {
      throw RestApiException.withMessage(AppLocalizationsRu.formError)
    }
    const fields: FormFields = [
      ['id', user.id],
      ['name', user.name],
      ['birthdate', user.birthday.toDateText()],
      ['gender', gender],
      ['phone', user.phone],
    ]
    return postThrowing(this.client, '/update-account', fields, readUser)
  }

  getBalance(id: string): Promise<Result<PersonalBalanceModel>> {
    const fields: FormFields = [
      ['system', kPlatform],
      ['id', id],
    ]
    return postReturning(this.client, '/get-balance', fields, (json) => PersonalBalanceModel.fromJson(json))
  }

  getTransactions(id: string): Promise<Result<TransactionDetails>> {
    const fields: FormFields = [
      ['system', kPlatform],
      ['id', id],
    ]
    return postReturning(this.client, '/get-sales', fields, (json) => TransactionDetails.fromJson(json))
  }
}
