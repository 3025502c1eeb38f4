/** The text sizes of the screens, by the role they play; the system's font-size setting is ignored. */
export const AppFontSizes = {
  /** Tab bar labels. */
  tabLabel: 10,
  /** Segments of a tab row, alert messages. */
  small: 13,
  /** Bonus rows, news cards, secondary personal data. */
  compact: 14,
  /** Body text, list rows, buttons, tiles. */
  body: 15,
  /** App bar titles, toasts, headings of forms, error messages. */
  title: 16,
  /** Sheet titles. */
  sheetTitle: 17,
  /** The line naming the number a code was sent to. */
  subheading: 18,
  /** Messages that fill a page (sign-in prompt, feedback sent). */
  heading: 20,
  /** Glyph sizes of the tab bar. */
  icon: 26,
  /** Gender options of the account forms. */
  option: 12,
} as const
