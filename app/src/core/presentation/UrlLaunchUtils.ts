import { Linking } from 'react-native'

async function launch(address: string, shownAs: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address)
    } else {
      console.log(`cannot launch ${shownAs}`)
    }
  } catch {
    // A link the platform refuses is not the customer's problem: nothing is shown.
  }
}

/** Opens links and dials numbers through the platform; never fails. */
export const UrlLaunchUtils = {
  /** Opens `url` when the platform can; otherwise only the diagnostic line "cannot launch <url>". */
  launchUrl(url: string): Promise<void> {
    return launch(url, url)
  },
  /** Dials `phone` (cleaned by the caller) through a "tel:" address. */
  launchPhone(phone: string): Promise<void> {
    return launch(`tel:${phone}`, phone)
  },
} as const
