import { reportUnexpectedError } from '../core/application/unexpectedErrors'
import type { BoxDamage } from '../core/infrastructure/storage/FileBox'

/**
 * A box that opened damaged keeps what was intact before the damage; the crash reports learn once which box,
 * where and why, and never anything it held.
 */
export function reportBoxDamage({ box, offset, cause }: BoxDamage): void {
  const error = new Error(`Box ${box} opened damaged at offset ${offset}: ${cause}`)
  error.name = 'BoxDamage'
  reportUnexpectedError(error, `Box ${box} opened damaged at offset ${offset}: ${cause}`)
}
