import type { Customer } from '../db/CustomerStore.js'

export type UserJson = {
  id: string
  name: string
  phone: string
  code: string
  balance: number
  gender: string
  birthdate: string | null
}

/** The customer record of the account answers; "code" carries the loyalty card number. */
export function userJson(customer: Customer): UserJson {
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone,
    code: customer.barcode,
    balance: customer.balance,
    gender: String(customer.gender),
    birthdate: customer.birthdate,
  }
}
