/**
 * Settings fixed when the app is built, not sent by the chain's server. A build can point the static map
 * pictures elsewhere with EXPO_PUBLIC_STATIC_MAP_URL (Metro writes the value into the bundle).
 */
export const buildSettings = {
  /** Base address of the Yandex Static Maps API; "/1.x/" and the query follow it. */
  staticMapBaseUrl: process.env.EXPO_PUBLIC_STATIC_MAP_URL || 'https://static-maps.yandex.ru',
} as const
