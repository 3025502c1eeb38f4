/*
 * Checks that the scanner holds the camera only while its screen is focused and the app is active.
 * The page runs inside real tab and stack navigators, and `renderScannerTab` returns the controls
 * that move between screens or report a new app state. Each test changes one of these and then
 * looks at the shared fake camera, which is reset beforehand.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from '@testing-library/react-native'
import { AppState, type AppStateStatus, Text } from 'react-native'

import { scriptedTransport, testClient } from '../../auth/testing/authTestKit'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { ContainerProvider } from '../../di/hooks'
import { overrideWith, ServiceContainer } from '../../di/ServiceContainer'
import { QRScannerService } from '../infrastructure/QRScannerService'
import { qrScannerServiceProvider } from '../shared/qrScannerProviders'
import { fakeCamera } from '../testing/fakeScannerCamera'
import { ScannerPage } from './ScannerPage'

jest.mock('./camera/ScannerCameraView', () => jest.requireActual('../testing/fakeScannerCamera'))
// Permission is granted from the start, so that focus and app state alone decide whether the
// camera is mounted.
jest.mock('./camera/useScannerPermission', () => ({ useScannerPermission: () => ({ kind: 'granted' }) }))

const Tabs = createBottomTabNavigator()
const Stack = createNativeStackNavigator()

function Other() {
  return <Text>other</Text>
}

/** The scanner in a stack on one tab, as the home screen holds it, a page to push over it, and another tab. */
function ScannerStack() {
  // A page pushed here leaves the scanner mounted underneath, as a switch of tabs does. The camera
  // can therefore not count on unmounting to be released; the scanner has to react to losing
  // focus.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Scanner" component={ScannerPage} />
      <Stack.Screen name="Pushed" component={Other} />
    </Stack.Navigator>
  )
}

function renderScannerTab() {
  const navigation = createNavigationContainerRef<ParamListBase>()
  // Does nothing until a listener is registered. Each registration replaces the one before,
  // whatever its event type, so `appBecomes` reaches the listener added last.
  let appStateListener: (state: AppStateStatus) => void = () => {}
  // The library's stand-in makes the state a function; a phone gives the text.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true })
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void
    return { remove: () => {} }
  })
  // The real service runs over a scripted transport, so a lookup would be answered with this 404
  // body without touching the network.
  const transport = scriptedTransport(() => ({ body: { stateCode: 404, message: 'Нет' } }))
  const container = new ServiceContainer([
    overrideWith(qrScannerServiceProvider, new QRScannerService(testClient('http://api.test', transport.fetch))),
  ])
  renderInApp(
    <ContainerProvider container={container}>
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
          <Tabs.Screen name="ScannerTab" component={ScannerStack} />
          <Tabs.Screen name="OtherTab" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>
    </ContainerProvider>,
  )
  // Each control runs inside `act`, and the tests await it, so that the renders and effects it
  // sets off are done before the camera is checked.
  return {
    navigate: (name: string, params?: object) => act(() => navigation.navigate(name, params)),
    goBack: () => act(() => navigation.goBack()),
    appBecomes: (status: AppStateStatus) => act(() => appStateListener(status)),
  }
}

beforeEach(() => fakeCamera.reset())
// Puts the former `AppState.addEventListener` back after each test. The `currentState` defined
// above is a plain property and not a mock, so this leaves it as it is.
afterEach(() => jest.restoreAllMocks())

describe('ScannerPage keeps the camera only while it is on screen', () => {
  it('releases the camera on another tab and starts it again on return', async () => {
    const tab = renderScannerTab()
    expect(fakeCamera.isMounted).toBe(true)

    await tab.navigate('OtherTab')
    expect(fakeCamera.isMounted).toBe(false)
    expect(fakeCamera.log).toContain('released')

    await tab.navigate('ScannerTab')
    expect(fakeCamera.isMounted).toBe(true)
  })

  // `ScannerTab` is already in front, so it is the `screen` parameter that acts, opening `Pushed`
  // inside that tab's stack. `goBack` is then handled by the same stack, which closes the page and
  // gives the scanner its focus back.
  it('releases the camera under a page pushed over the scanner, and starts it when that page is closed', async () => {
    const tab = renderScannerTab()
    await tab.navigate('ScannerTab', { screen: 'Pushed' })
    expect(fakeCamera.isMounted).toBe(false)

    await tab.goBack()
    expect(fakeCamera.isMounted).toBe(true)
  })

  // Both states count as off screen: iOS reports `inactive` during passing interruptions such as
  // the app switcher, without the app having reached the background.
  it.each(['background', 'inactive'] as const)(
    'releases the camera while the app is %s, and starts it when it is active again',
    async (status) => {
      const tab = renderScannerTab()
      await tab.appBecomes(status)
      expect(fakeCamera.isMounted).toBe(false)

      await tab.appBecomes('active')
      expect(fakeCamera.isMounted).toBe(true)
    },
  )

  // The fake camera throws when asked to show a code while none is mounted, so the error itself
  // proves that no scan can reach the page from behind another tab.
  it('reads no code shown while another tab is in front', async () => {
    const tab = renderScannerTab()
    await tab.navigate('OtherTab')
    expect(() => fakeCamera.show('4780123000014')).toThrow('No camera on screen')
  })
})
