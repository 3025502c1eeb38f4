// @ts-check
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins')

/**
 * Android 11 and later hide other apps from `Linking.canOpenURL` unless the manifest says which addresses the
 * app asks about, so without these a store's phone number and the map apps look unavailable. react-native-map-link's
 * own plugin queries only "geo" and "waze" on Android, while it probes the schemes below there.
 */
const androidSchemes = [
  'tel',
  'https',
  // Store pages in the Play Store's own form.
  'market',
  'geo',
  'yandexnavi',
  'yandexmaps',
  'dgis',
  'waze',
  'comgooglemaps',
  'citymapper',
  'uber',
  'lyft',
  'transit',
  'moovit',
  'yandextaxi',
  'mapsme',
  'osmand.geo',
  'petalmaps',
  'here-route',
  'tomtomgo',
  'com.sygic.aura',
  'truckmap',
  'kakaomap',
  'tmap',
  'mapycz',
  'gett',
  'lftgpas',
  'dashtagmaps',
  'truckerpath',
]

/**
 * iOS asks the same of `canOpenURL`. react-native-map-link's plugin lists most map apps, but not every scheme the
 * library probes ("com.sygic.aura" where it lists "sygic", "truckerpath", Apple's own "maps"), so all are listed here.
 */
const iosSchemes = [
  'tel',
  'https',
  // Store pages in the App Store's own form.
  'itms-apps',
  'maps',
  'comgooglemaps',
  'citymapper',
  'uber',
  'lyft',
  'transit',
  'truckmap',
  'waze',
  'yandexnavi',
  'moovit',
  'yandexmaps',
  'yandextaxi',
  'kakaomap',
  'tmap',
  'szn-mapy',
  'mapsme',
  'osmandmaps',
  'gett',
  'dgis',
  'lftgpas',
  'petalmaps',
  'com.sygic.aura',
  'here-route',
  'tomtomgo',
  'dashtagmaps',
  'truckerpath',
]

/** @param {{ $?: Record<string, string> } | undefined} element */
function attribute(element, name) {
  return element?.$?.[name]
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withLinkQueries(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest
    const queries = (manifest.queries ??= [{}])
    const query = /** @type {{ intent?: unknown[] }} */ (queries[0] ?? (queries[0] = {}))
    const intents = /** @type {Array<{ action?: unknown[]; data?: unknown[] }>} */ (query.intent ??= [])
    const present = new Set(
      intents.flatMap((intent) =>
        /** @type {Array<{ $?: Record<string, string> }>} */ (intent.data ?? []).map((data) =>
          attribute(data, 'android:scheme'),
        ),
      ),
    )
    for (const scheme of androidSchemes) {
      if (present.has(scheme)) continue
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })
    }
    return modConfig
  })
  return withInfoPlist(config, (modConfig) => {
    const existing = /** @type {string[]} */ (modConfig.modResults.LSApplicationQueriesSchemes ?? [])
    modConfig.modResults.LSApplicationQueriesSchemes = [...new Set([...existing, ...iosSchemes])]
    return modConfig
  })
}
