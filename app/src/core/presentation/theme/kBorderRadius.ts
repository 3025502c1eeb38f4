/** The app's standard corner for cards, buttons and sheets. */
export const kBorderRadius = 10

/** The corner of the text fields, and of the rows and boxes drawn like them. */
export const kFieldBorderRadius = 4
