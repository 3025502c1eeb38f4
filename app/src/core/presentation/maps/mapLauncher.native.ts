import { Linking } from 'react-native'
import { getApps } from 'react-native-map-link'

import { coordinateText } from '../../domain/coordinateText'
import type { MapApp, MapDestination, MapLauncherPort } from './MapLauncherPort'

/**
 * Yandex Maps is the map most customers here use, and the library only puts a pin in it; its own route
 * address asks for driving directions from where the phone is.
 */
function yandexMapsRoute({ latitude, longitude }: MapDestination): string {
  return `yandexmaps://maps.yandex.ru/?rtext=~${coordinateText(latitude)},${coordinateText(longitude)}&rtt=auto`
}

/**
 * The map apps installed on the phone, through react-native-map-link. It finds an app by asking the platform
 * whether the app's address scheme can be opened, so the schemes must be declared in the app config (Android
 * `<queries>`, iOS `LSApplicationQueriesSchemes`), or every app looks missing.
 */
export const mapLauncher: MapLauncherPort = {
  async availableApps(destination) {
    const apps = await getApps({
      // As texts: the library takes a coordinate of 0 for a missing one.
      latitude: coordinateText(destination.latitude),
      longitude: coordinateText(destination.longitude),
      title: destination.title,
      directionsMode: 'car',
      // Google Maps would otherwise look the store up by its name instead of going to its place.
      googleForceLatLon: true,
    })
    return apps.map((app): MapApp => ({
      id: app.id,
      name: app.name,
      icon: app.icon,
      async open() {
        try {
          if (app.id === 'yandex-maps') await Linking.openURL(yandexMapsRoute(destination))
          else await app.open()
        } catch {
          // An app that refuses the address leaves the customer on the store page, as if nothing was tapped.
        }
      },
    }))
  },
}
