import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { AppVersionModel } from '../../../../app_version/domain/AppVersionModel'
import type { AuthNotifier } from '../../../../auth/application/AuthNotifier'
import type { BalanceNotifier } from '../../../../auth/application/BalanceNotifier'
import { AuthState } from '../../../../auth/domain/AuthState'
import { authNotifierProvider, balanceNotifierProvider } from '../../../../auth/shared/authProviders'
import { BranchModel } from '../../../../branches/domain/BranchModel'
import { RegionModel } from '../../../../branches/domain/RegionModel'
import { ContainerProvider } from '../../../../di/hooks'
import { overrideWith, ServiceContainer } from '../../../../di/ServiceContainer'
import { ReferenceData } from '../../../../reference/domain/ReferenceData'
import type { ReferenceRepository } from '../../../../reference/infrastructure/ReferenceRepository'
import { referenceRepositoryProvider } from '../../../../reference/shared/referenceProviders'
import { LocaleNotifier } from '../../../application/LocaleNotifier'
import { StateHolder } from '../../../application/StateHolder'
import { localeNotifierProvider } from '../../../shared/localeProviders'
import { renderInApp } from '../../testing/renderInApp'

/** The sign-in state, moved by the test. */
class TestAuth extends StateHolder<AuthState> {
  become(state: AuthState): void {
    this.state = state
  }
}

/** Counts the balance requests the screens make. */
class TestBalance extends StateHolder<null> {
  requests = 0
  getBalance(): Promise<void> {
    this.requests++
    return Promise.resolve()
  }
}

export const tashkent = new RegionModel('7', 'Ташкент', 'Toshkent', 'Tashkent')
export const yunusabad = new BranchModel(
  '101',
  '7',
  'Mivo Юнусабад',
  'Mivo Yunusobod',
  'Mivo Yunusabad',
  '+998 71 205 11 01',
  'ул. Амира Темура, 107А',
  "Amir Temur ko'chasi, 107A",
  'Amir Temur street, 107A',
  'Круглосуточно',
  'Kecha-kunduz',
  'Around the clock',
  '',
  '',
  '',
  41.36,
  69.28,
)

const references = new ReferenceData(
  [],
  new AppVersionModel(1, 'https://apps.apple.com/app/mivo', 1, 'https://play.google.com/store/apps/details?id=uz.mivo'),
  [tashkent],
  [yunusabad],
  'https://cdn.mivo.uz',
  '',
  '',
  '',
)

// The customer chose Russian.
const russianPreferences = {
  getString: (key: string) => (key === 'language_code' ? 'ru' : undefined),
  setString: () => Promise.resolve(),
}

const Root = createNativeStackNavigator()

/**
 * The home route with its tabs inside a real navigation container and service container, with the
 * sign-in state and the balance under the test's control.
 */
export function renderShell(screen: () => ReactElement, options: { isSignedIn?: boolean } = {}) {
  const auth = new TestAuth(options.isSignedIn ? AuthState.authenticated() : AuthState.unAuthenticated())
  const balance = new TestBalance(null)
  const container = new ServiceContainer([
    overrideWith(authNotifierProvider, auth as unknown as AuthNotifier),
    overrideWith(balanceNotifierProvider, balance as unknown as BalanceNotifier),
    overrideWith(referenceRepositoryProvider, { references } as unknown as ReferenceRepository),
    overrideWith(localeNotifierProvider, new LocaleNotifier(russianPreferences)),
  ])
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
    signIn: () => act(() => auth.become(AuthState.authenticated())),
    signOut: () => act(() => auth.become(AuthState.unAuthenticated())),
  }
}
