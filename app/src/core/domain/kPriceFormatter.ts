const groupSeparator = '\u00A0'
const decimalSeparator = ','

/**
 * The "uz" decimal pattern, written out because browsers and phones lack or vary in that locale's data:
 * thousands grouped by a no-break space, a decimal comma and at most three fraction digits.
 */
export const kPriceFormatter = {
  format(value: number): string {
    if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞'
    const negative = value < 0
    const rounded = Math.round(Math.abs(value) * 1000) / 1000
    const [whole = '0', fraction = ''] = rounded.toFixed(3).split('.')
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator)
    const digits = fraction.replace(/0+$/, '')
    const text = digits ? `${grouped}${decimalSeparator}${digits}` : grouped
    return negative && text !== '0' ? `-${text}` : text
  },
} as const
