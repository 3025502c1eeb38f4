/**
 * Every text the customer reads, in one language. Each language object must satisfy this type, so a text
 * missing from one of them fails the type-check instead of showing up blank on a phone.
 *
 * Parameterised texts take the value already formatted for display (a price, a phone number, an age).
 */
export type AppLocalizations = {
  readonly localeName: 'en' | 'ru' | 'uz'

  readonly address: string
  readonly attachFile: string
  readonly birthday: string
  readonly branch: string
  readonly callUs: string
  readonly cancel: string
  readonly cashback: (value: string) => string
  readonly codeSentNumber: (phone: string) => string
  readonly confirm: string
  readonly dateLabel: string
  readonly delete: string
  readonly deleteRequest: string
  readonly discoverSocialLinks: string
  readonly exitRequest: string
  readonly feedback: string
  readonly feedbackDescription: string
  readonly formError: string
  readonly formPhoneError: string
  readonly gender: string
  readonly hoverBarcode: string
  readonly language: string
  readonly logOut: string
  readonly loyaltyProgram: string
  readonly man: string
  readonly mapAdress: string
  readonly name: string
  readonly next: string
  readonly or: string
  readonly pcs: string
  readonly personalDataUpdated: string
  readonly phoneNumber: string
  readonly register: string
  readonly save: string
  readonly selectBranch: string
  readonly selectRegion: string
  readonly send: string
  readonly settings: string
  readonly telNumber: string
  readonly text: string
  readonly totalPurchase: (amount: string) => string
  readonly woman: string
  readonly workTime: string
  readonly yearsOld: (age: string) => string
  readonly yourBalance: (amount: string) => string

  /** First feed tab. */
  readonly all: string
  /** Title of the registration screen. */
  readonly authorization: string
  /** Second tab of the scanner view. */
  readonly barcodeScanner: string
  /** Camera choice of the image source sheet. */
  readonly camera: string
  /** Label of the first row of the scan result sheet. */
  readonly details: string
  /** Title of the feed screen. */
  readonly feedTitle: string
  /** Gallery choice of the image source sheet. */
  readonly gallery: string
  /** Button of the feedback success screen. */
  readonly goHome: string
  /** First item of the bottom bar. */
  readonly main: string
  /** Second feed tab. */
  readonly men: string
  /** Empty feed list and empty purchase history. */
  readonly nothingFound: string
  /** Website row of the social links block. */
  readonly ourWebsite: string
  /** First tab of the profile screen. */
  readonly personalInfo: string
  /** Label of the price row of the scan result sheet. */
  readonly price: string
  /** Last item of the bottom bar and title of the profile screen. */
  readonly profile: string
  /** Second tab of the profile screen. */
  readonly purchaseHistory: string
  /** Title and first tab of the scanner view, title of the signed-out overlay of the QR screen. */
  readonly qrCode: string
  /** Title of the regions screen. */
  readonly regions: string
  /** Title of the map app chooser. */
  readonly selectMap: string
  /** Title of the image source sheet. */
  readonly selectImageSource: string
  /** Resend link of the code entry screen. */
  readonly sendNewCode: string
  /** Second item of the bottom bar and title of the stores screen. */
  readonly stores: string
  /** Third feed tab. */
  readonly women: string
  /** Caption under the personal QR code. */
  readonly yourIndividualQrCode: string
  /** Message of the feedback success screen. */
  readonly yourMessageHasBeenSent: string
}
