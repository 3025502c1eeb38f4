/*
 * Gives tests ready-made regions and stores, and mounts screens over a container filled with
 * reference data. A setup is turned into reference data, then into stored boxes and preferences,
 * then into the container that the rendered tree reads from. The container has to be ready before
 * rendering, because the screens find their data through it. The overlay store is a module-level
 * object that outlives a single render, so tests clear it separately.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import type { ComponentType, ReactNode } from 'react'

import { AppVersionModel } from '../../app_version/domain/AppVersionModel'
import { BranchModel } from '../../branches/domain/BranchModel'
import { RegionModel } from '../../branches/domain/RegionModel'
import type { AppLocale } from '../../core/application/LocaleNotifier'
import { L10nProvider } from '../../core/presentation/l10n/L10nProvider'
import { OverlayHost } from '../../core/presentation/overlays/OverlayHost'
import { overlayStore } from '../../core/presentation/overlays/overlayStore'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { ContainerProvider, useWatch } from '../../di/hooks'
import { testContainer } from '../../di/testing/testContainer'
import type { FeedModel } from '../../feed/domain/FeedModel'
import { resolveAppLocale } from '../../l10n/lookupAppLocalizations'
import { ReferenceData } from '../../reference/domain/ReferenceData'
import { boxesHolding } from '../../reference/testing/boxesHolding'

/**
 * Tashkent's id '1' is the default region of the stores built below, so a store made with only an
 * id belongs to it. Samarkand's English name is empty, which lets a test see what a screen does
 * when a translation is missing.
 */
export const tashkent = new RegionModel({ id: '1', name: 'Ташкент', nameUz: 'Toshkent', nameEn: 'Tashkent' })
export const samarkand = new RegionModel({ id: '3', name: 'Самарканд', nameUz: 'Samarqand', nameEn: '' })

/**
 * The given fields are spread last and so win over the defaults. With { id: '7', regionId: '3' }
 * the store is named "Store 7" in English and belongs to Samarkand. A field passed explicitly as
 * undefined also replaces its default.
 */
export function store(fields: Partial<ConstructorParameters<typeof BranchModel>[0]> & { id: string }): BranchModel {
  return new BranchModel({
    regionId: '1',
    nameRu: `Магазин ${fields.id}`,
    nameUz: `Do'kon ${fields.id}`,
    nameEn: `Store ${fields.id}`,
    phone: '+998 (71) 205-11-06',
    addressRu: 'ул. Шахрисабз, 5',
    addressUz: "Shahrisabz ko'chasi, 5",
    addressEn: '5 Shakhrisabz Street',
    workRu: 'Ежедневно',
    workUz: 'Har kuni',
    workEn: 'Daily',
    textRu: '',
    textUz: '',
    textEn: '',
    latitude: 41.3,
    longitude: 69.25,
    ...fields,
  })
}

/**
 * Defaults apply only to omitted fields: without regions both sample regions are used, while an
 * empty array really means no regions.
 */
type Setup = {
  regions?: readonly RegionModel[]
  branches?: readonly BranchModel[]
  feed?: readonly FeedModel[]
  cdnUrl?: string
  /** The stored language; none keeps the language absent, as before it is restored. */
  language?: string
}

/**
 * Created once at module level, so the navigator keeps the same component type between renders; a
 * new one on each render would make React remount the screens.
 */
const Stack = createNativeStackNavigator()

/** The catalogue follows the chosen language, as under the root element (the phone's language is Russian). */
function ChosenLanguage({ children }: { children: ReactNode }) {
  // Watching the language re-renders the provider when it changes, so screens already mounted get
  // the new catalogue.
  const chosen = useWatch(localeNotifierProvider)
  return <L10nProvider locale={resolveAppLocale(chosen, ['ru'])}>{children}</L10nProvider>
}

/**
 * Screens that read the reference data, in one stack of their own with the overlay host above them, over a
 * container holding the given reference set and language.
 */
export async function renderReferenceScreens(
  pages: Readonly<Record<string, ComponentType<never>>>,
  setup: Setup = {},
  initialParams?: object,
) {
  const references = new ReferenceData({
    feed: setup.feed ?? [],
    appVersion: new AppVersionModel({ iosVersion: 1, iosUrl: '', androidVersion: 1, androidUrl: '' }),
    regions: setup.regions ?? [tashkent, samarkand],
    branches: setup.branches ?? [],
    cdnUrl: setup.cdnUrl ?? 'https://cdn.mivo.uz',
    discountCover: '',
    discountCoverUz: '',
    discountCoverEn: '',
  })
  // Without a stored language the preferences have no language_code key at all, rather than a key
  // holding undefined.
  const { container } = testContainer([], {
    boxes: await boxesHolding(references),
    preferences: setup.language === undefined ? {} : { language_code: setup.language },
  })
  const locale = container.read(localeNotifierProvider)
  if (setup.language !== undefined) locale.fetchLocale()
  // The first key is the page the stack starts on, so it alone gets the initial parameters; other
  // pages get theirs when a test navigates to them. Keys that look like whole numbers would be
  // moved ahead of the rest by JavaScript's key order.
  const [first] = Object.keys(pages)
  const view = renderInApp(
    <ContainerProvider container={container}>
      <ChosenLanguage>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(pages).map(([name, page]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={page as ComponentType}
                initialParams={name === first ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </ChosenLanguage>
    </ContainerProvider>,
  )
  return {
    view,
    // Wrapped in act so that the re-render caused by the new language is applied before the test
    // makes its next check.
    changeLanguage: (member: AppLocale) => act(() => locale.changeLanguage(member)),
  }
}

/** Closes whatever a test left open, so the next one starts without sheets. */
export function removeOverlays(): void {
  for (const entry of overlayStore.state) overlayStore.remove(entry.id)
}
