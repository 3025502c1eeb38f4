import { coordinateText } from '../../domain/coordinateText'

/** A map site a browser can open with driving directions. */
export type WebMapRoute = { readonly id: WebMapId; readonly name: string; readonly url: string }

export type WebMapId = 'google-maps' | 'yandex-maps' | 'dgis' | 'apple-maps'

/**
 * The addresses of driving directions to a place on the map sites customers in Uzbekistan use, each from
 * the browser's own position (no start point). Yandex and Google take latitude first, 2GIS longitude first.
 */
export function webMapRoutes(latitude: number, longitude: number): readonly WebMapRoute[] {
  const lat = coordinateText(latitude)
  const lon = coordinateText(longitude)
  return [
    {
      id: 'yandex-maps',
      name: 'Yandex Maps',
      url: `https://yandex.uz/maps/?rtext=~${lat}%2C${lon}&rtt=auto`,
    },
    {
      id: 'google-maps',
      name: 'Google Maps',
      url: `https://www.google.com/maps/dir/?api=1&destination=${lat}%2C${lon}&travelmode=driving`,
    },
    {
      id: 'dgis',
      name: '2GIS',
      url: `https://2gis.uz/directions/points/%7C${lon}%2C${lat}`,
    },
    {
      id: 'apple-maps',
      name: 'Apple Maps',
      url: `https://maps.apple.com/?daddr=${lat}%2C${lon}&dirflg=d`,
    },
  ]
}
