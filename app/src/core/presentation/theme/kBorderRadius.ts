/** The app's standard corner for cards, buttons and sheets. */
export const kBorderRadius = 10
