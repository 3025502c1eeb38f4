/** The app's identity colours and the greys its screens share. */
export const AppColors = {
  navy: '#0F0E3A',
  red: '#D62828',
  background: '#F0F0F0',
  white: '#FFFFFF',
  /** Unselected tab bar items. */
  inactive: '#9A9A9A',
  /** Body text. */
  nearBlack: '#212121',
  /** Secondary captions. */
  grey: '#757575',
  /** Placeholder boxes and dividers. */
  lightGrey: '#E0E0E0',
  /** Default face of a filled button. */
  lightBlue: '#0288D1',
  /** Default outline of a selection mark. */
  translucentBlack: 'rgba(0, 0, 0, 0.54)',
  transparent: 'transparent',
} as const
