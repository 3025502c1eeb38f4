/*
 * Renders a home screen for tests with real navigation and a real service container, in which the
 * providers that would reach a server or stored settings are overridden. `renderShell` builds the
 * fakes, puts them into the container, reads the locale and then renders. It returns the view
 * together with handles on the same fake instances the screens read, so a test can change the
 * sign-in state or the balance while the screen is mounted.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { testHttpClient } from '../../../../../test/testHttpClient'
import { AppVersionModel } from '../../../../app_version/domain/AppVersionModel'
import type { AuthNotifier } from '../../../../auth/application/AuthNotifier'
import type { BalanceNotifier } from '../../../../auth/application/BalanceNotifier'
import { AuthState } from '../../../../auth/domain/AuthState'
import { PersonalBalanceModel } from '../../../../auth/domain/PersonalBalanceModel'
import {
  authNotifierProvider,
  authRepositoryProvider,
  balanceNotifierProvider,
} from '../../../../auth/shared/authProviders'
import { TestAuth, TestBalance } from '../../../../auth/testing/accountHolderFakes'
import { accountOver, scriptedTransport, testClient } from '../../../../auth/testing/authTestKit'
import { BranchModel } from '../../../../branches/domain/BranchModel'
import { RegionModel } from '../../../../branches/domain/RegionModel'
import { httpClientProvider } from '../../../../di/baseProviders'
import { ContainerProvider } from '../../../../di/hooks'
import { overrideWith, ServiceContainer } from '../../../../di/ServiceContainer'
import { FeedbackRepository } from '../../../../feedback/infrastructure/FeedbackRepository'
import { feedbackRepositoryProvider } from '../../../../feedback/shared/feedbackProviders'
import { ReferenceData } from '../../../../reference/domain/ReferenceData'
import type { ReferenceRepository } from '../../../../reference/infrastructure/ReferenceRepository'
import { referenceRepositoryProvider } from '../../../../reference/shared/referenceProviders'
import { LocaleNotifier } from '../../../application/LocaleNotifier'
import { AsyncState } from '../../../domain/AsyncState'
import { localeNotifierProvider } from '../../../shared/localeProviders'
import { renderInApp } from '../../testing/renderInApp'

/**
 * Exported so that tests can compare what is on screen with the same data the fake repository
 * holds.
 */
export const tashkent = new RegionModel({ id: '7', name: 'Ташкент', nameUz: 'Toshkent', nameEn: 'Tashkent' })
/**
 * Belongs to the region above through `regionId` '7'; the two ids must stay equal for the branch
 * to be a store of that region.
 */
export const yunusabad = new BranchModel({
  id: '101',
  regionId: '7',
  nameRu: 'Mivo Юнусабад',
  nameUz: 'Mivo Yunusobod',
  nameEn: 'Mivo Yunusabad',
  phone: '+998 71 205 11 01',
  addressRu: 'ул. Амира Темура, 107А',
  addressUz: "Amir Temur ko'chasi, 107A",
  addressEn: 'Amir Temur street, 107A',
  workRu: 'Круглосуточно',
  workUz: 'Kecha-kunduz',
  workEn: 'Around the clock',
  textRu: '',
  textUz: '',
  textEn: '',
  latitude: 41.36,
  longitude: 69.28,
})

/**
 * One region with one branch and an empty feed, which keeps the expected content of the tabs
 * small.
 */
const references = new ReferenceData({
  feed: [],
  appVersion: new AppVersionModel({
    iosVersion: 1,
    iosUrl: 'https://apps.apple.com/app/mivo',
    androidVersion: 1,
    androidUrl: 'https://play.google.com/store/apps/details?id=uz.mivo',
  }),
  regions: [tashkent],
  branches: [yunusabad],
  cdnUrl: 'https://cdn.mivo.uz',
  discountCover: '',
  discountCoverUz: '',
  discountCoverEn: '',
})

// The customer chose Russian.
const russianPreferences = {
  // Only the language key has a value; other keys read as not set.
  getString: (key: string) => (key === 'language_code' ? 'ru' : undefined),
  // Reports success without storing anything, so a language change does not carry over to a later
  // read.
  setString: () => Promise.resolve(),
}

/**
 * Rejects with a `TypeError`, the error type `fetch` itself uses for a network failure, so
 * requests fail without touching the network.
 */
const offlineClient = testHttpClient('http://shell.test', {
  fetch: () => Promise.reject(new TypeError('fetch failed')),
})

/**
 * Holds only `HomeRoute` when rendered below, so the other root pages, such as the settings, are
 * not there to navigate to.
 */
const Root = createNativeStackNavigator()

/**
 * The home route with its tabs inside a real navigation container and service container, with the
 * sign-in state and the balance under the test's control.
 */
export function renderShell(screen: () => ReactElement, options: { isSignedIn?: boolean } = {}) {
  // Without the option the customer starts signed out.
  const auth = new TestAuth(options.isSignedIn ? AuthState.authenticated() : AuthState.unAuthenticated())
  // The balance starts as loaded but empty, not as loading.
  const balance = new TestBalance(AsyncState.data(PersonalBalanceModel.empty()))
  // The casts through `unknown` switch off the type check, so the compiler does not notice when a
  // fake lacks a member that a screen uses. The reference repository, for instance, is an object
  // with nothing but `references`; a screen that needs more of it needs the member added here.
  const container = new ServiceContainer([
    overrideWith(authNotifierProvider, auth as unknown as AuthNotifier),
    overrideWith(balanceNotifierProvider, balance as unknown as BalanceNotifier),
    // The sign-in pages' own holders talk to no server here: every request finds no connection.
    overrideWith(
      authRepositoryProvider,
      accountOver(testClient('http://127.0.0.1:9', scriptedTransport(() => 'noConnection').fetch)).repository,
    ),
    overrideWith(referenceRepositoryProvider, { references } as unknown as ReferenceRepository),
    overrideWith(localeNotifierProvider, new LocaleNotifier(russianPreferences)),
    // Tabs that talk to the server (feedback, scanner) find it unreachable.
    overrideWith(httpClientProvider, offlineClient),
    overrideWith(feedbackRepositoryProvider, new FeedbackRepository(offlineClient, { user: undefined })),
  ])
  // Runs before the first render and reads 'ru' from the preferences above, in line with the
  // Russian texts `renderInApp` uses by default.
  container.read(localeNotifierProvider).fetchLocale()
  const Home = screen
  const view = renderInApp(
    <ContainerProvider container={container}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="HomeRoute" component={Home} />
        </Root.Navigator>
      </NavigationContainer>
    </ContainerProvider>,
  )
  return {
    view,
    balance,
    // `act` lets React finish the renders caused by the change before the call returns, so a test
    // can check the screen right after it. The `balance` fake is handed out as it is, without such
    // a wrapper.
    signIn: () => act(() => auth.become(AuthState.authenticated())),
    signOut: () => act(() => auth.become(AuthState.unAuthenticated())),
  }
}
