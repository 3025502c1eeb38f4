/*
 * Builds a small navigation tree with the app's route names, for tests of navigation and overlays
 * without the real pages. A test creates a ref with `createFixtureRef`, passes it to
 * `NavigationFixture` and drives the container through it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { Text, View } from 'react-native'

import { CustomBackButton } from '../controls/CustomBackButton'
import { OverlayHost } from '../overlays/OverlayHost'

/**
 * One stack definition serves both tabs; each mounted `Navigator` keeps its own state.
 */
const Root = createNativeStackNavigator()
const Tabs = createBottomTabNavigator()
const Stack = createNativeStackNavigator()

/** A page that names its route and carries the back button. */
function Page({ route }: { route: { name: string } }) {
  // The test id carries the route name, for example `page-StoreRoute`, so a test can tell which
  // page is mounted.
  return (
    <View testID={`page-${route.name}`}>
      <Text>{route.name}</Text>
      <CustomBackButton />
    </View>
  )
}

function FeedRouter() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="FeedRoute" component={Page} />
    </Stack.Navigator>
  )
}

function StoresRouter() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RegionsRoute" component={Page} />
      <Stack.Screen name="StoresRoute" component={Page} />
      <Stack.Screen name="StoreRoute" component={Page} />
    </Stack.Navigator>
  )
}

function Home() {
  // With `backBehavior` set to "none", going back never switches to another tab. No bar is drawn,
  // so tabs change only through navigation calls.
  return (
    <Tabs.Navigator backBehavior="none" screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="FeedRouter" component={FeedRouter} />
      <Tabs.Screen name="StoresRouter" component={StoresRouter} />
    </Tabs.Navigator>
  )
}

/** The app's shape in small: a root stack with the home tabs and pages above them. */
export function NavigationFixture({ container }: { container: ReturnType<typeof createFixtureRef> }) {
  // The overlay host comes after the navigator, as a sibling inside the container, so it is not
  // tied to one page.
  return (
    <NavigationContainer ref={container}>
      <Root.Navigator screenOptions={{ headerShown: false }} initialRouteName="SplashRoute">
        <Root.Screen name="SplashRoute" component={Page} />
        <Root.Screen name="HomeRoute" component={Home} />
        <Root.Screen name="FeedbackSuccessRoute" component={Page} />
        <Root.Screen name="SettingsRoute" component={Page} />
      </Root.Navigator>
      <OverlayHost />
    </NavigationContainer>
  )
}

/**
 * Gives each caller a ref of its own, so tests do not share navigation state.
 */
export function createFixtureRef() {
  return createNavigationContainerRef<ParamListBase>()
}
