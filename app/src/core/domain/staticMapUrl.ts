import { buildSettings } from './buildSettings'
import { coordinateText } from './coordinateText'

/**
 * The address of the static map picture of one place: Russian labels, centred on the place at zoom 17,
 * 650 × 450 pixels, one "pm2ntl" placemark on it. Longitude comes first in both pairs, as the service
 * wants; the query is written out by hand because the service reads the commas literally.
 */
export function staticMapUrl(
  latitude: number,
  longitude: number,
  baseUrl: string = buildSettings.staticMapBaseUrl,
): string {
  const point = `${coordinateText(longitude)},${coordinateText(latitude)}`
  return `${baseUrl.replace(/\/+$/, '')}/1.x/?lang=ru_RU&ll=${point}&size=650,450&z=17&l=map&pt=${point},pm2ntl`
}
