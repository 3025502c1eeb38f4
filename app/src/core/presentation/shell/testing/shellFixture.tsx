/*
 * Builds the surroundings a shell test needs: a service container holding one region, one branch
 * and the reference data, and a navigation container whose root stack has the single route
 * HomeRoute. `renderShell` creates the sign-in and balance fakes while the service container is
 * being set up, fetches the locale, and only then renders. The returned handles let a test switch
 * the sign-in state and drive the balance after the first render.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { AppVersionModel } from '../../../../app_version/domain/AppVersionModel'
import { AuthState } from '../../../../auth/domain/AuthState'
import { PersonalBalanceModel } from '../../../../auth/domain/PersonalBalanceModel'
import {
  authNotifierProvider,
  authRepositoryProvider,
  balanceNotifierProvider,
} from '../../../../auth/shared/authProviders'
import { TestAuth, TestBalance } from '../../../../auth/testing/accountHolderFakes'
import { BranchModel } from '../../../../branches/domain/BranchModel'
import { RegionModel } from '../../../../branches/domain/RegionModel'
import { ContainerProvider } from '../../../../di/hooks'
import { overrideWith } from '../../../../di/ServiceContainer'
import { testContainer } from '../../../../di/testing/testContainer'
import { ReferenceData } from '../../../../reference/domain/ReferenceData'
import { boxesHolding } from '../../../../reference/testing/boxesHolding'
import { AsyncState } from '../../../domain/AsyncState'
import { localeNotifierProvider } from '../../../shared/localeProviders'
import { renderInApp } from '../../testing/renderInApp'

export const tashkent = new RegionModel({ id: '7', name: 'Ташкент', nameUz: 'Toshkent', nameEn: 'Tashkent' })
/**
 * `regionId` repeats the id of `tashkent`, here '7'; change the two together, or the branch no
 * longer points at the region in the same reference data.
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

/**
 * Created once for the module, so a rerender meets the same navigator type and keeps its state.
 */
const Root = createNativeStackNavigator()

/**
 * The home route with its tabs inside a real navigation container and service container, with the
 * sign-in state and the balance under the test's control.
 */
export async function renderShell(screen: () => ReactElement, options: { isSignedIn?: boolean } = {}) {
  // Both are assigned inside the callback below, hence the `!`. The returned object reads
  // `balance` directly, so the callback must have run by then.
  let auth!: TestAuth
  let balance!: TestBalance
  // The customer chose Russian; every request, from the sign-in pages or the feedback and scanner tabs,
  // finds no connection.
  const { container } = testContainer(
    (app) => {
      // The fakes take their repository from the container being set up, which is at hand only in
      // this callback, so they cannot be created earlier.
      const repository = app.read(authRepositoryProvider)
      // Without `isSignedIn` the shell starts signed out.
      auth = new TestAuth(options.isSignedIn ? AuthState.authenticated() : AuthState.unAuthenticated(), repository)
      balance = new TestBalance(AsyncState.data(PersonalBalanceModel.empty()), repository)
      return [overrideWith(authNotifierProvider, auth), overrideWith(balanceNotifierProvider, balance)]
    },
    { boxes: await boxesHolding(references), preferences: { language_code: 'ru' } },
  )
  // Called before the render, with `ru` as the stored language; `renderInApp` gets no locale below
  // and falls back to the same `ru`.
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
    // Sets the state on the fake directly, without going through the sign-in pages; `act` applies
    // the resulting renders before the test goes on.
    signIn: () => act(() => auth.become(AuthState.authenticated())),
    signOut: () => act(() => auth.become(AuthState.unAuthenticated())),
  }
}
