import { clearSymbols } from '../../core/domain/JsonHelpers'

/** How many national digits an Uzbek number has; the API gets them after the country code "998". */
export const nationalDigitCount = 9

const countryCode = '998'

/**
 * The national digits in a phone field's text: every character but 0 to 9 dropped, at most nine kept.
 * A whole international number pasted at once ("+998 90 123-45-67") loses its country code first, so it
 * lands as the nine digits the customer meant rather than as "998901234".
 */
export function nationalPhoneDigits(text: string): string {
  const digits = clearSymbols(text)
  const national =
    digits.length >= countryCode.length + nationalDigitCount && digits.startsWith(countryCode)
      ? digits.slice(countryCode.length)
      : digits
  return national.slice(0, nationalDigitCount)
}
