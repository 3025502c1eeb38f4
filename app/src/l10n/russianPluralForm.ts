/** The three forms a Russian noun takes after a number: 1 год, 2 года, 5 лет. */
export type RussianForms = { readonly one: string; readonly few: string; readonly many: string }

/**
 * The form of the noun that follows the number written in `count` (decimal digits, a minus sign
 * allowed). Written out rather than taken from `Intl.PluralRules`, which the phones' JavaScript engine
 * may lack: 1, 21, 101 take "one" (but 11 does not); 2–4, 22–24 take "few" (but 12–14 do not); all
 * other whole numbers take "many", and so does a text that is not a whole number.
 */
export function russianPluralForm(count: string, forms: RussianForms): string {
  if (!/^-?\d+$/.test(count.trim())) return forms.many
  const digits = count.trim().replace('-', '')
  const lastTwo = Number(digits.slice(-2))
  const last = lastTwo % 10
  if (lastTwo >= 11 && lastTwo <= 14) return forms.many
  if (last === 1) return forms.one
  if (last >= 2 && last <= 4) return forms.few
  return forms.many
}
