import type { ImageSourcePropType } from 'react-native'

/** Where a route should lead: the place and the name its map app shows for it. */
export type MapDestination = { readonly latitude: number; readonly longitude: number; readonly title: string }

/** One map app (or, in the browser, one map site) that can show a route. */
export type MapApp = {
  readonly id: string
  readonly name: string
  readonly icon: ImageSourcePropType
  /** Shows driving directions from where the customer is to the destination. Never fails. */
  open(): Promise<void>
}

/** The map apps that can show a route to the destination: those installed, or those a browser can open. */
export type MapLauncherPort = {
  availableApps(destination: MapDestination): Promise<readonly MapApp[]>
}
