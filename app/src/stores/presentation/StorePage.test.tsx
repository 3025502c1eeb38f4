/*
 * Renders the region, store list and store pages through `renderReferenceScreens` and checks what
 * a customer sees and what the phone is asked to open. `flow` starts at the regions and walks
 * through the lists, while `openStore` goes straight to one store given as the route argument.
 * `phoneWith` replaces the `Linking` calls, so it has to run before the press that uses them.
 * After each test the overlays are removed and the spies restored, so an open sheet or a faked
 * phone does not reach the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Image } from 'expo-image'
import { Linking } from 'react-native'

import { AppLocale } from '../../core/application/LocaleNotifier'
import { staticMapUrl } from '../../core/domain/staticMapUrl'
import { StoreRouteArgs } from '../../core/presentation/navigation/args/StoreRouteArgs'
import { overlayStore } from '../../core/presentation/overlays/overlayStore'
import { removeOverlays, renderReferenceScreens, samarkand, store, tashkent } from '../testing/referenceScreens'
import { RegionsPage } from './RegionsPage'
import { StorePage } from './StorePage'
import { StoresPage } from './StoresPage'

/** A phone on which the given address prefixes can be opened; records what is opened. */
function phoneWith(openable: readonly string[]) {
  const opened: string[] = []
  // An address counts as openable when it starts with one of the prefixes: `['tel:']` allows
  // dialling but no map app, and `[]` refuses everything.
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation((url) => Promise.resolve(openable.some((prefix) => url.startsWith(prefix))))
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    opened.push(url)
    return Promise.resolve(true)
  })
  // Keeps log output out of the test report; `restoreAllMocks` gives the console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
  return { opened }
}

afterEach(() => {
  removeOverlays()
  jest.restoreAllMocks()
})

/**
 * The phone field holds two numbers with spaces, brackets and hyphens, which the dialling test
 * needs. The three names differ, so a title tells which language it was taken from.
 */
const mirabad = store({
  id: '106',
  nameRu: 'Mivo Мирабад',
  nameUz: 'Mivo Mirobod',
  nameEn: 'Mivo Mirabad',
  phone: '+998 (71) 205-11-06, +998 (90) 123-45-67',
})

/**
 * The store is passed twice, as the only branch of the reference set and as the route argument,
 * which is the one the page draws. Without a language the page renders as it does before one is
 * restored.
 */
function openStore(shown = mirabad, language?: string) {
  return renderReferenceScreens(
    { StoreRoute: StorePage },
    { branches: [shown], language },
    { args: new StoreRouteArgs({ store: shown }) },
  )
}

describe('regions, stores and the store page', () => {
  // Region `3` has two stores, and `303` belongs to region `30`, so comparing ids by prefix
  // instead of equality would let it into the list.
  const branches = [
    store({ id: '101', nameEn: 'Yunusabad' }),
    store({ id: '301', regionId: '3', nameRu: 'Регистан', nameUz: 'Registon', nameEn: 'Registan' }),
    store({ id: '302', regionId: '3', nameRu: 'Сити', nameUz: 'Siti', nameEn: 'City' }),
    store({ id: '303', regionId: '30', nameEn: 'Elsewhere' }),
  ]
  const flow = (language?: string) =>
    renderReferenceScreens(
      { RegionsRoute: RegionsPage, StoresRoute: StoresPage, StoreRoute: StorePage },
      { regions: [tashkent, samarkand], branches, language },
    )

  it('lists only the stores of the tapped region, in their order, and opens the tapped one', async () => {
    await flow('ru')
    // Compares the complete list of buttons, so the regions' order counts and an extra button on
    // the page would fail it.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Ташкент', 'Самарканд'])
    fireEvent.press(screen.getByTestId('region-3'))
    expect(screen.getByTestId('stores-page')).toBeTruthy()
    expect(screen.queryByTestId('store-303')).toBeNull()
    expect(screen.getByTestId('store-301')).toHaveTextContent('Регистан', { exact: false })
    expect(screen.getByTestId('store-302')).toHaveTextContent('Сити', { exact: false })
    fireEvent.press(screen.getByTestId('store-302'))
    expect(screen.getByTestId('store-page')).toBeTruthy()
    expect(screen.getByText('Сити', { exact: true })).toBeTruthy()
  })

  it('names regions in Uzbek and stores in English before the language is restored', async () => {
    await flow(undefined)
    expect(screen.getByTestId('region-3')).toHaveTextContent('Samarqand', { exact: false })
    fireEvent.press(screen.getByTestId('region-3'))
    // `Registan` is the English name and `Registon` the Uzbek one, so this single word shows that
    // the stores do not follow the regions' fallback.
    expect(screen.getByTestId('store-301')).toHaveTextContent('Registan', { exact: false })
  })

  it.each([
    ['en', 'Nothing Found'],
    ['ru', 'Ничего не найдено'],
    ['uz', 'Hech narsa topilmadi'],
  ] as const)('says "Nothing Found" in "%s" for a region without stores', async (language, text) => {
    // The only store belongs to region `3` while region `1` is tapped, so the list is empty
    // because of the filter and not for want of stores.
    await renderReferenceScreens(
      { RegionsRoute: RegionsPage, StoresRoute: StoresPage },
      { regions: [tashkent], branches: [store({ id: '301', regionId: '3' })], language },
    )
    fireEvent.press(screen.getByTestId('region-1'))
    expect(screen.getByTestId('stores-page')).toBeTruthy()
    // The digit in the pattern limits the count to store rows; other ids beginning with `store-`
    // do not match.
    expect(screen.queryAllByTestId(/^store-\d/)).toHaveLength(0)
    expect(screen.getByTestId('stores-empty')).toHaveTextContent(text, { exact: true })
  })
})

describe('the store page', () => {
  it('keeps the Russian name as the title in Uzbek and shows the Uzbek address and hours', async () => {
    await openStore(mirabad, 'uz')
    expect(screen.getByText('Mivo Мирабад')).toBeTruthy()
    expect(screen.getByTestId('store-address')).toHaveTextContent("Manzil:  Shahrisabz ko'chasi, 5")
    expect(screen.getByTestId('store-work-time')).toHaveTextContent('Ish vaqti:  Har kuni')
    expect(screen.getByTestId('store-phone')).toHaveTextContent('+998 (71) 205-11-06, +998 (90) 123-45-67')
  })

  it('redraws address and hours when the language changes, and keeps the title', async () => {
    const { changeLanguage } = await openStore(mirabad, 'ru')
    expect(screen.getByTestId('store-address')).toHaveTextContent('Адрес:  ул. Шахрисабз, 5')
    // The page stays mounted during the change, so the new texts come from a redraw and not from
    // opening the store again.
    await changeLanguage(AppLocale.english)
    expect(screen.getByTestId('store-address')).toHaveTextContent('Address:  5 Shakhrisabz Street')
    expect(screen.getByTestId('store-work-time')).toHaveTextContent('Working hours:  Daily')
    expect(screen.getByText('Mivo Мирабад')).toBeTruthy()
  })

  it('dials the cleaned number: the plus and digits, the two numbers joined by their comma', async () => {
    const { opened } = phoneWith(['tel:'])
    await openStore()
    // The async `act` lets the promises behind the press settle, since asking whether the address
    // can be opened and opening it both happen after the handler returns.
    await act(async () => fireEvent.press(screen.getByTestId('store-phone')))
    // Traced through `dialString`: `+998 (71) 205-11-06` loses its spaces, brackets and hyphens
    // and becomes `+998712051106`; the comma stays, and the space after it goes.
    expect(opened).toEqual(['tel:+998712051106,+998901234567'])
  })

  it.each([
    { case: 'only a latitude', latitude: 41.3, longitude: undefined },
    { case: 'only a longitude', latitude: undefined, longitude: 69.25 },
    { case: 'no place', latitude: undefined, longitude: undefined },
  ])('shows no map card for a store with $case', async ({ latitude, longitude }) => {
    await openStore(store({ id: '204', latitude, longitude }))
    // Finding the info card first proves that the page was drawn, so the missing map card is not
    // just an empty screen.
    expect(screen.getByTestId('store-info')).toBeTruthy()
    expect(screen.queryByTestId('store-map-card')).toBeNull()
  })

  it('shows the map picture of the store, covering its box, with a grey stand-in until it comes or when it fails', async () => {
    await openStore()
    expect(screen.getByTestId('store-map-card')).toHaveTextContent('Адрес на карте:', { exact: false })
    const [picture] = screen.UNSAFE_getAllByType(Image)
    expect(picture?.props.source).toEqual({ uri: staticMapUrl(41.3, 69.25) })
    expect(picture?.props.contentFit).toBe('cover')
    expect(screen.getByTestId('map-image-loading')).toBeTruthy()
    fireEvent(picture!, 'error', { error: 'HTTP 403' })
    expect(screen.getByTestId('map-image-failed')).toBeTruthy()
    expect(screen.getByTestId('map-image')).toBeTruthy()
  })
})

describe('the map chooser', () => {
  it('opens nothing when no map app is installed', async () => {
    phoneWith([])
    await openStore()
    await act(async () => fireEvent.press(screen.getByTestId('store-map')))
    expect(screen.queryByTestId('bottom-sheet')).toBeNull()
  })

  it('lists the installed apps under "Select a map" and routes the tapped one to the store', async () => {
    // Only two prefixes can be opened, and the sheet is expected to offer a button for each.
    const { opened } = phoneWith(['yandexmaps://', 'dgis://'])
    await openStore(mirabad, 'en')
    await act(async () => fireEvent.press(screen.getByTestId('store-map')))
    expect(screen.getByTestId('bottom-sheet')).toHaveTextContent('Select a map', { exact: false })
    expect(screen.getByRole('button', { name: 'Open in Yandex Maps' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Open in 2GIS' })).toBeTruthy()

    await act(async () => fireEvent.press(screen.getByTestId('map-app-dgis')))
    // The route address puts the longitude first, `69.25,41.3`, the reverse of the order
    // `staticMapUrl` takes. Swapping them would lead to another place.
    expect(opened).toEqual(['dgis://2gis.ru/routeSearch/to/69.25,41.3/go'])
    // The sheet is on its way out (its closing animation runs on the native driver).
    expect(overlayStore.top).toBeUndefined()
  })
})
