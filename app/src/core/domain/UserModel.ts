import type { DateTime } from './DateTime'
import { dateToJson, defaultText, type JsonObject } from './jsonFields'
import { JsonHelpers } from './JsonHelpers'
import { ValueRecord } from './ValueRecord'

/**
 * The signed-in customer. Stored records carry `gender` "man" or "woman"; only the record built for an
 * update request carries "1" or "0".
 */
export class UserModel extends ValueRecord<UserModel> {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly code: string,
    readonly balance: number | undefined,
    readonly gender: string,
    readonly birthday: DateTime | undefined,
  ) {
    super()
  }

  protected fields() {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      code: this.code,
      balance: this.balance,
      gender: this.gender,
      birthday: this.birthday,
    }
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(
      JsonHelpers.intToString(json.id),
      defaultText(json, 'name'),
      defaultText(json, 'phone'),
      defaultText(json, 'code'),
      JsonHelpers.stringToDouble(json.balance),
      JsonHelpers.intToSex(json.gender),
      JsonHelpers.stringToDateTime(json.birthdate),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      code: this.code,
      balance: this.balance ?? null,
      gender: this.gender,
      birthdate: dateToJson(this.birthday),
    }
  }
}
