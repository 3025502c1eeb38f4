/** The gaps, paddings and margins the screens share. */
export const AppSpacing = {
  tiny: 4,
  small: 5,
  compact: 8,
  medium: 10,
  regular: 16,
  large: 20,
  larger: 30,
  wide: 40,
  widest: 50,
  /** Between a text field's edge and its text, across and down. */
  fieldInset: 12,
  fieldInsetVertical: 14,
} as const
