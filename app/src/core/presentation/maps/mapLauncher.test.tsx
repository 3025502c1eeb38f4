/*
 * Runs the phone adapter and react-native-map-link together, with only the platform's Linking
 * replaced. A test says which address prefixes the phone can open, asks for the apps, and compares
 * the addresses that reach `openURL`. This covers both the route the adapter builds itself for
 * Yandex Maps and those the library builds.
 */
import { Linking } from 'react-native'

// Jest runs the phone's module resolution: this is the adapter over react-native-map-link, which asks the
// platform's Linking about each app as on a phone.
import { mapLauncher } from './mapLauncher'

const destination = { latitude: 41.3, longitude: 69.25, title: 'Mivo Мирабад' }

/**
 * Stands in for a phone: `opened` collects the addresses in the order they were opened, and with
 * `openFails` each opening is rejected and nothing is recorded.
 */
function phoneWith(installedPrefixes: readonly string[], { openFails = false } = {}) {
  const opened: string[] = []
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation((url) => Promise.resolve(installedPrefixes.some((prefix) => url === prefix)))
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    if (openFails) return Promise.reject(new Error('No activity found'))
    opened.push(url)
    return Promise.resolve(true)
  })
  return { opened }
}

// Puts the real Linking functions back, so one test's phone does not answer in the next.
afterEach(() => jest.restoreAllMocks())

describe('mapLauncher on the phone', () => {
  it('lists no app when the phone answers that none of the map schemes can be opened', async () => {
    phoneWith([])
    await expect(mapLauncher.availableApps(destination)).resolves.toEqual([])
  })

  it('lists the installed apps with their names and icons', async () => {
    phoneWith(['yandexmaps://maps.yandex.ru/', 'dgis://2gis.ru/', 'comgooglemaps://'])
    const apps = await mapLauncher.availableApps(destination)
    // Sorted, so that the order in which the library lists the apps does not matter.
    expect(apps.map((app) => [app.id, app.name]).sort()).toEqual([
      ['dgis', '2GIS'],
      ['google-maps', 'Google Maps'],
      ['yandex-maps', 'Yandex Maps'],
    ])
    for (const app of apps) expect(app.icon).toBeTruthy()
  })

  // 2GIS expects longitude first (69.25,41.3), the others latitude first. Google Maps is detected
  // by its app scheme but opened through an https address, so `prefix` and `url` differ in more
  // than the ending.
  it.each([
    {
      app: 'yandex-maps',
      prefix: 'yandexmaps://maps.yandex.ru/',
      url: 'yandexmaps://maps.yandex.ru/?rtext=~41.3,69.25&rtt=auto',
    },
    { app: 'dgis', prefix: 'dgis://2gis.ru/', url: 'dgis://2gis.ru/routeSearch/to/69.25,41.3/go' },
    {
      app: 'google-maps',
      prefix: 'comgooglemaps://',
      url: 'https://www.google.com/maps/dir/?api=1&destination=41.3,69.25&travelmode=driving',
    },
    {
      app: 'apple-maps',
      prefix: 'maps://',
      url: `maps://?daddr=41.3,69.25&q=${encodeURIComponent('Mivo Мирабад')}&dirflg=d`,
    },
  ])('asks $app for driving directions to the store from where the phone is', async ({ app, prefix, url }) => {
    const { opened } = phoneWith([prefix])
    // Only one prefix answers, so the first app in the list is the one under test.
    const [found] = await mapLauncher.availableApps(destination)
    expect(found?.id).toBe(app)
    await found?.open()
    expect(opened).toEqual([url])
  })

  it('gives a store at whole degrees to the app with its coordinates', async () => {
    const { opened } = phoneWith(['dgis://2gis.ru/'])
    // The adapter hands the library the texts 41.0 and 70.0, and the address carries them as
    // 70,41.
    const [dgis] = await mapLauncher.availableApps({ latitude: 41, longitude: 70, title: 'Mivo' })
    await dgis?.open()
    expect(opened).toEqual(['dgis://2gis.ru/routeSearch/to/70,41/go'])
  })

  it('lets no error out when the app refuses the address', async () => {
    // The phone says that the app can be opened and then rejects the opening, so the error arises
    // inside `open()`, which has to swallow it.
    phoneWith(['dgis://2gis.ru/'], { openFails: true })
    const [dgis] = await mapLauncher.availableApps(destination)
    await expect(dgis?.open()).resolves.toBeUndefined()
  })
})
