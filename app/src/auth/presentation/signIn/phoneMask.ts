import { formatWithMask, type Mask } from 'react-native-mask-input'

import { nationalPhoneDigits } from '../../domain/nationalPhoneDigits'

const digit = /\d/

/** "99 999-99-99": two digits, a space, three digits, a hyphen, two digits, a hyphen, two digits. */
export const phoneMask: Mask = [digit, digit, ' ', digit, digit, digit, '-', digit, digit, '-', digit, digit]

/** The phone field's text after any change: the national digits it holds, laid out by the mask. */
export function maskedPhone(text: string): string {
  return formatWithMask({ text: nationalPhoneDigits(text), mask: phoneMask }).masked
}
