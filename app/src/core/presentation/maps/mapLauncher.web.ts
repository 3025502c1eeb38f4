import type { ImageSourcePropType } from 'react-native'

import type { MapApp, MapLauncherPort } from './MapLauncherPort'
import { type WebMapId, webMapRoutes } from './webMapRoutes'

// The same pictures of these services as the phone's chooser shows.
/* eslint-disable @typescript-eslint/no-require-imports -- packaged pictures are required by path */
const icons: Record<WebMapId, ImageSourcePropType> = {
  'yandex-maps': require('react-native-map-link/lib/images/yandex-maps.png') as number,
  'google-maps': require('react-native-map-link/lib/images/google-maps.png') as number,
  dgis: require('react-native-map-link/lib/images/dgis.png') as number,
  'apple-maps': require('react-native-map-link/lib/images/apple-maps.png') as number,
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** In the browser the map sites are always there; each route opens in a new tab, leaving the app as it was. */
export const mapLauncher: MapLauncherPort = {
  availableApps({ latitude, longitude }) {
    return Promise.resolve(
      webMapRoutes(latitude, longitude).map((route): MapApp => ({
        id: route.id,
        name: route.name,
        icon: icons[route.id],
        open() {
          window.open(route.url, '_blank', 'noopener,noreferrer')
          return Promise.resolve()
        },
      })),
    )
  },
}
