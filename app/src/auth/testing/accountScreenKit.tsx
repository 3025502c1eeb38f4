// Account screens under test: real holders and repository over a scripted transport, an in-memory box
// store, and a stack holding the pages the screens move to.
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { Text, View } from 'react-native'

import { LocaleNotifier } from '../../core/application/LocaleNotifier'
import type { DateTime } from '../../core/domain/DateTime'
import type { UserModel } from '../../core/domain/UserModel'
import { MemoryPreferencesStore } from '../../core/infrastructure/preferences/MemoryPreferencesStore'
import { AppToastHost } from '../../core/presentation/AppToastHost'
import { OverlayHost } from '../../core/presentation/overlays/OverlayHost'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { ContainerProvider } from '../../di/hooks'
import { overrideWith, ServiceContainer } from '../../di/ServiceContainer'
import type { ReferenceRepository } from '../../reference/infrastructure/ReferenceRepository'
import { referenceRepositoryProvider } from '../../reference/shared/referenceProviders'
import { Dialogs } from '../presentation/Dialogs'
import { authNotifierProvider, authRepositoryProvider } from '../shared/authProviders'
import { dialogProvider } from '../shared/dialogProvider'
import { accountOver, type ScriptedAnswer, type ScriptedRequest, scriptedTransport, testClient } from './authTestKit'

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
  const transport = scriptedTransport((request) => options.script?.(request) ?? ok)
  // The scripted transport looks at the pathname alone, so host and port have no effect on the
  // answers.
  const account = accountOver(testClient('http://127.0.0.1:9', transport.fetch))
  // Awaited so that the customer is in the box before the sign-in check and the first render run.
  if (options.user) await account.local.addUser(options.user)
  const preferences = new MemoryPreferencesStore(
    options.languageCode === undefined ? {} : { language_code: options.languageCode },
  )
  // The sign-in notifier is not overridden: its own slot builds it over the repository given here,
  // so it works on the scripted answers. The reference repository is a bare object with just
  // `references`, cast to the full type; a screen that calls one of its methods needs a fuller
  // fake.
  const container = new ServiceContainer([
    overrideWith(authRepositoryProvider, account.repository),
    overrideWith(localeNotifierProvider, new LocaleNotifier(preferences)),
    overrideWith(referenceRepositoryProvider, { references: undefined } as unknown as ReferenceRepository),
    overrideWith(dialogProvider, new Dialogs({ wheel: 'app', today: options.today })),
  ])
  // Sets the locale synchronously, so the first render already finds a language instead of
  // undefined.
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
  // `requests` is the same array the transport pushes to, so it keeps growing after the render.
  // `sentTo` turns each form into an object, in which a repeated field name keeps its last value.
  return {
    view,
    container,
    preferences,
    requests: transport.requests,
    /** The form fields of every request to `path`, in order. */
    sentTo: (path: string) =>
      transport.requests
        .filter((request) => request.path === path)
        .map((request) => Object.fromEntries(request.fields)),
    // Goes through the same local service the repository uses, so it sees what the screens saved.
    stored: () => account.local.setUser(),
  }
}

/** Lets pending answers and the state changes they cause run. */
export const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
