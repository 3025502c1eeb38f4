/*
 * Renders the QR code page inside a real tab navigator and checks what it shows for each balance
 * state and when it holds the screen awake and bright. The balance comes from a holder the tests
 * push states into, while keep-awake and brightness are in-memory versions behind a real wake
 * notifier with a short grace time. Tests change the balance, the tab or the app state, wait for
 * the grace time to pass, then read the resulting screen. Screen changes are not immediate, so
 * each such check has to settle first.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { AppState, type AppStateStatus, Text } from 'react-native'

import { balance, renderWithBalance } from '../../auth/testing/loyaltyFixtures'
import { ScreenWakeNotifier } from '../../core/application/ScreenWakeNotifier'
import { AsyncState } from '../../core/domain/AsyncState'
import { Failure } from '../../core/domain/Failure'
import { InMemoryBrightness, InMemoryKeepAwake } from '../../core/infrastructure/screen/InMemoryScreen'
import { screenWakeNotifierProvider } from '../../core/shared/screenWakeProviders'
import { overrideWith } from '../../di/ServiceContainer'
import { QRCodePage } from './QRCodePage'

/**
 * Created once for the module: a navigator made during rendering would be a new component type
 * each time and would remount its pages.
 */
const Tabs = createBottomTabNavigator()

/**
 * Short enough to keep the tests quick, yet long enough for two state changes made back to back to
 * fall inside it.
 */
const graceMs = 30

/** Counts how often the screen was let go. */
class CountingKeepAwake extends InMemoryKeepAwake {
  /**
   * Counted because a release followed by a new hold leaves the same final state as an unbroken
   * hold; only the count tells them apart.
   */
  releases = 0
  override deactivate(): Promise<void> {
    this.releases++
    return super.deactivate()
  }
}

function OtherTab() {
  return <Text>other</Text>
}

/** The QR code page on one tab of a tab host, as the scanner tab holds it, and a second tab to switch to. */
function renderQrTab(state: AsyncState<ReturnType<typeof balance>>, locale: 'ru' | 'uz' | 'en' = 'ru') {
  const keepAwake = new CountingKeepAwake()
  // Starts at 0.4, different from the full brightness of 1, so the tests can tell that the earlier
  // level was restored.
  const brightness = new InMemoryBrightness(0.4)
  const navigation = createNavigationContainerRef<ParamListBase>()
  let appStateListener: (state: AppStateStatus) => void = () => {}
  // The library's stand-in makes the state a function; a phone gives the text.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true })
  // Keeps the most recently registered listener so that a test can play the part of the phone.
  // `appBecomes` calls it directly, and `AppState.currentState` stays 'active' meanwhile, so the
  // new status reaches the app only as the listener's argument.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void
    return { remove: () => {} }
  })
  const rendered = renderWithBalance(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tabs.Screen name="QrTab" component={QRCodePage} />
        <Tabs.Screen name="OtherTab" component={OtherTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
    state,
    {
      locale,
      overrides: [overrideWith(screenWakeNotifierProvider, new ScreenWakeNotifier(keepAwake, brightness, graceMs))],
    },
  )
  // A function rather than a value, so every call reads the screen as it is at that moment.
  const screenNow = () => ({ isAwake: keepAwake.isAwake, brightness: brightness.level })
  /** Lets the queued platform steps, and a release after the grace time, run. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, graceMs * 3)))
  return {
    ...rendered,
    keepAwake,
    screenNow,
    settle,
    // The tab bar is rendered as nothing, so tabs are switched through the navigation reference;
    // `act` lets React apply the resulting updates before the test goes on.
    jumpTo: (name: string) => act(() => navigation.navigate(name)),
    appBecomes: (status: AppStateStatus) => act(() => appStateListener(status)),
  }
}

// Puts back the spied `addEventListener`. The redefined `currentState` is no spy and is not undone
// here; each render sets it again.
afterEach(() => jest.restoreAllMocks())

describe('QRCodePage', () => {
  it.each([
    { locale: 'ru', caption: 'Ваш индивидуальный QR-код', label: 'Карта лояльности, QR-код для кассы' },
    { locale: 'uz', caption: 'Sizning shaxsiy QR kodingiz', label: 'Sodiqlik kartasi, kassa uchun QR kod' },
    { locale: 'en', caption: 'Your individual QR Code', label: 'Loyalty card, QR code for the till' },
  ] as const)(
    'shows the card code with its caption, read out as the loyalty card, in $locale',
    ({ locale, caption, label }) => {
      renderQrTab(AsyncState.data(balance()), locale)
      expect(screen.getByText(caption)).toBeTruthy()
      expect(screen.getByLabelText(label)).toBeTruthy()
      // The label must belong to an element with the image role, so a screen reader announces one
      // picture of the card.
      expect(screen.getByRole('image', { name: label })).toBeTruthy()
    },
  )

  // One page goes through loading, error and data, so each state must replace the one before. The
  // texts are Russian because the helper's default locale is 'ru'. Pressing retry only raises the
  // request count; the test itself then delivers the balance.
  it('shows the spinner while loading and the failure with retry on error; retry asks for the balance', () => {
    const { holder } = renderQrTab(AsyncState.loading())
    expect(screen.getByTestId('loading')).toBeTruthy()
    expect(screen.queryByTestId('personal-qr-block')).toBeNull()
    act(() => holder.become(AsyncState.error(Failure.noConnection())))
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    expect(holder.requests).toBe(1)
    act(() => holder.become(AsyncState.data(balance())))
    expect(screen.getByTestId('personal-qr-block')).toBeTruthy()
  })
})

describe('QRCodePage screen wake', () => {
  // Brightness goes 1, 0.4, 1 across the two switches. The return to the tab matters because the
  // page must take the screen again, not just on its first showing.
  it('holds the screen awake and bright while the code shows, and gives it back on another tab', async () => {
    const { screenNow, settle, jumpTo } = renderQrTab(AsyncState.data(balance()))
    await settle()
    expect(screenNow()).toEqual({ isAwake: true, brightness: 1 })
    jumpTo('OtherTab')
    await settle()
    expect(screenNow()).toEqual({ isAwake: false, brightness: 0.4 })
    jumpTo('QrTab')
    await settle()
    expect(screenNow()).toEqual({ isAwake: true, brightness: 1 })
  })

  // 'inactive' counts as away just like 'background', so the screen is given back in both and
  // taken again on 'active'.
  it.each(['background', 'inactive'] as const)('gives the screen back while the app is %s', async (status) => {
    const { screenNow, settle, appBecomes } = renderQrTab(AsyncState.data(balance()))
    await settle()
    appBecomes(status)
    await settle()
    expect(screenNow()).toEqual({ isAwake: false, brightness: 0.4 })
    appBecomes('active')
    await settle()
    expect(screenNow()).toEqual({ isAwake: true, brightness: 1 })
  })

  it('keeps the screen held through a refresh whose new code comes back within the grace time', async () => {
    const { holder, keepAwake, screenNow, settle } = renderQrTab(AsyncState.data(balance()))
    // The hold must already be in effect before the refresh; otherwise there would be nothing to
    // release and the count of 0 would prove nothing.
    await settle()
    act(() => holder.become(AsyncState.loading()))
    // Follows the loading state with no wait between, so the code is gone for less than the 30 ms
    // grace time. Settling then waits 90 ms, long enough for a release that was not cancelled to
    // show up in the count.
    act(() => holder.become(AsyncState.data(balance({ barcode: '2799999999994' }))))
    await settle()
    expect(screenNow()).toEqual({ isAwake: true, brightness: 1 })
    expect(keepAwake.releases).toBe(0)
  })

  it('holds nothing without a code on screen (loading, error), and gives the screen back when the page goes', async () => {
    const { holder, screenNow, settle, view } = renderQrTab(AsyncState.loading())
    await settle()
    expect(screenNow().isAwake).toBe(false)
    act(() => holder.become(AsyncState.data(balance())))
    await settle()
    expect(screenNow().isAwake).toBe(true)
    // An error removes the code for good, unlike the brief refresh above, so after the grace time
    // the hold ends.
    act(() => holder.become(AsyncState.error(Failure.server('Клиент не найден'))))
    await settle()
    expect(screenNow()).toEqual({ isAwake: false, brightness: 0.4 })
    // Takes the screen again first, so that the unmount below has a hold to end; the release must
    // still happen although the page is no longer there.
    act(() => holder.become(AsyncState.data(balance())))
    await settle()
    view.unmount()
    await settle()
    expect(screenNow()).toEqual({ isAwake: false, brightness: 0.4 })
  })
})
