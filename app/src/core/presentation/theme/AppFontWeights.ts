/** The four weights of the Montserrat files the app loads. */
export const AppFontWeights = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
} as const
