/** The app's identity colours, the greys its screens share, and the translucent layers of its overlays. */
export const AppColors = {
  navy: '#0F0E3A',
  red: '#D62828',
  background: '#F0F0F0',
  white: '#FFFFFF',
  black: '#000000',
  /** Unselected tab bar items. */
  inactive: '#9A9A9A',
  /** Body text. */
  nearBlack: '#212121',
  /** Titles of news cards. */
  darkGrey: '#424242',
  /** Secondary captions. */
  grey: '#757575',
  /** Placeholder boxes and dividers. */
  lightGrey: '#E0E0E0',
  /** Default face of a filled button, and links. */
  lightBlue: '#0288D1',
  /** Default outline of a selection mark, and dividers under personal data: black at 54 %. */
  translucentBlack: 'rgba(0, 0, 0, 0.54)',
  /** Secondary lines of the personal data: black at 80 %. */
  softBlack: 'rgba(0, 0, 0, 0.8)',
  /** Thin dividers between rows of a sheet: black at 12 %. */
  divider: 'rgba(0, 0, 0, 0.12)',
  /** The darkened camera picture around the scanning window: black at alpha 0xB0. */
  scannerScrim: 'rgba(0, 0, 0, 0.69)',
  /** Rows of attached photos: white at 60 %. */
  translucentWhite: 'rgba(255, 255, 255, 0.6)',
  /** The sweep of a loading placeholder. */
  shimmerHighlight: 'rgba(255, 255, 255, 0.7)',
  /** Behind a bottom sheet, and behind a dialog. */
  sheetBarrier: 'rgba(0, 0, 0, 0.35)',
  dialogBarrier: 'rgba(0, 0, 0, 0.4)',
  /** The platform-style alert: its surface, separators and action text. */
  dialogSurface: 'rgba(248, 248, 248, 0.98)',
  dialogSeparator: 'rgba(60, 60, 67, 0.29)',
  dialogAction: '#007AFF',
  /** Tap feedback on light and on dark faces. */
  pressedLight: 'rgba(0, 0, 0, 0.05)',
  pressedRow: '#F7F7F7',
  rippleOnLight: 'rgba(0, 0, 0, 0.08)',
  rippleOnDark: 'rgba(255, 255, 255, 0.24)',
  /** The thin top edge of the tab bar. */
  barEdge: 'rgba(0, 0, 0, 0.08)',
  shadow: '#000000',
  transparent: 'transparent',
  /** The figures rows of the personal data: black at 87 %. */
  strongBlack: 'rgba(0, 0, 0, 0.87)',
  /** The map sign on the grey stand-in of a store's map picture. */
  mapPlaceholderIcon: '#BDBDBD',
} as const
