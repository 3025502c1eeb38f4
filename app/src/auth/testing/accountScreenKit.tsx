// Account screens under test: the app's container over a scripted transport, memory boxes and memory
// preferences, and a stack holding the pages the screens move to.
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { Text, View } from 'react-native'

import type { DateTime } from '../../core/domain/DateTime'
import type { UserModel } from '../../core/domain/UserModel'
import { AppToastHost } from '../../core/presentation/AppToastHost'
import { OverlayHost } from '../../core/presentation/overlays/OverlayHost'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { ContainerProvider } from '../../di/hooks'
import { overrideWith } from '../../di/ServiceContainer'
import { testContainer } from '../../di/testing/testContainer'
import { Dialogs } from '../presentation/account/Dialogs'
import { authLocalServiceProvider, authNotifierProvider } from '../shared/authProviders'
import { dialogProvider } from '../shared/dialogProvider'
import type { ScriptedAnswer, ScriptedRequest } from './authTestKit'

const Stack = createNativeStackNavigator()

/**
 * Makes a component that shows its route name under the testID `page-<name>`, so
 * `pageNamed('OtpRoute')` gives `page-OtpRoute` and a test can tell which page a screen moved to.
 */
function pageNamed(name: string) {
  return function Page() {
    return (
      <View testID={`page-${name}`}>
        <Text>{name}</Text>
      </View>
    )
  }
}

/**
 * The routes the test stack knows besides the screen under test. A screen that moves to another
 * route needs its name added here, or the navigator has no page for it.
 */
const otherPages = ['OtpRoute', 'RegisterRoute', 'DiscountProgramRoute', 'SettingsRoute'] as const

/** Answers every call with "stateCode" 200 and no data, unless the script says otherwise. */
export const ok: ScriptedAnswer = { body: { stateCode: 200 } }

export type AccountScreenOptions = {
  /**
   * A script may handle just the paths it cares about: when it returns undefined, the request is
   * answered with `ok`.
   */
  readonly script?: (request: ScriptedRequest) => ScriptedAnswer | undefined
  /** A customer already stored (signed in). */
  readonly user?: UserModel
  readonly today?: () => DateTime
  /**
   * Seeds the stored `language_code`. When left out, the preferences start empty and `fetchLocale`
   * falls back to `ru`.
   */
  readonly languageCode?: string
}

/** Renders `Screen` as the first page of a stack, with the overlay and toast hosts. */
export async function renderAccountScreen(Screen: ComponentType, options: AccountScreenOptions = {}) {
  const { container, preferences, requests } = testContainer(
    [overrideWith(dialogProvider, new Dialogs({ wheel: 'app', today: options.today }))],
    {
      script: (request) => options.script?.(request) ?? ok,
      preferences: options.languageCode === undefined ? {} : { language_code: options.languageCode },
    },
  )
  const local = container.read(authLocalServiceProvider)
  if (options.user) await local.addUser(options.user)
  container.read(localeNotifierProvider).fetchLocale()
  container.read(authNotifierProvider).checkAndUpdateStatus()
  const view = renderInApp(
    <ContainerProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ScreenUnderTest" component={Screen} />
          {otherPages.map((name) => (
            <Stack.Screen key={name} name={name} component={pageNamed(name)} />
          ))}
        </Stack.Navigator>
        <OverlayHost />
        <AppToastHost />
      </NavigationContainer>
    </ContainerProvider>,
  )
  return {
    view,
    container,
    preferences,
    requests,
    /** The form fields of every request to `path`, in order. */
    sentTo: (path: string) =>
      requests.filter((request) => request.path === path).map((request) => Object.fromEntries(request.fields)),
    stored: () => local.setUser(),
  }
}

/** Lets pending answers and the state changes they cause run. */
export const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
