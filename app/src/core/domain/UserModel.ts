import { JsonHelpers } from './JsonHelpers'
import { jsonRecord } from './jsonRecord'
import { optionalDateTime, optionalDouble, text } from './recordMembers'

const userMembers = {
  id: text('id', (json, key) => JsonHelpers.intToString(json[key])),
  name: text('name'),
  phone: text('phone'),
  code: text('code'),
  balance: optionalDouble('balance'),
  gender: text('gender', (json, key) => JsonHelpers.intToSex(json[key])),
  birthday: optionalDateTime('birthdate'),
}

/**
 * The signed-in customer. Stored records carry `gender` "man" or "woman"; only the record built for an
 * update request carries "1" or "0".
 */
export class UserModel extends jsonRecord('UserModel', userMembers) {}
