/*
 * Mounts a real tab navigator with a stack inside one tab, moves through it with a container ref
 * and reads the accessibility props of the frame around each page. It covers both ways a page can
 * be out of view: behind another tab and under a pushed page. Pages are looked up by route name,
 * which `Page` sets as its test id.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { hiddenWhenBlurred } from './HiddenWhenBlurred'

const Tabs = createBottomTabNavigator()
const Stack = createNativeStackNavigator()

function Page({ route }: { route: { name: string } }) {
  return <Text testID={route.name}>{route.name}</Text>
}

function StoresRouter() {
  return (
    <Stack.Navigator screenLayout={hiddenWhenBlurred} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RegionsRoute" component={Page} />
      <Stack.Screen name="StoreRoute" component={Page} />
    </Stack.Navigator>
  )
}

/** What the screen reader is told of the page frame around `name`. */
function frameOf(name: string) {
  // The blurred pages are just what is looked up here, so the query has to include hidden
  // elements.
  let node = screen.getByTestId(name, { includeHiddenElements: true }).parent
  // Stops at the nearest ancestor that sets the prop; with none, the result is undefined and the
  // match fails.
  while (node && node.props.importantForAccessibility === undefined) node = node.parent
  return node?.props as Record<string, unknown> | undefined
}

describe('pages and tabs on the phone', () => {
  it('hide from the screen reader every page that is not the one on screen', () => {
    const container = createNavigationContainerRef<ParamListBase>()
    render(
      <NavigationContainer ref={container}>
        <Tabs.Navigator screenLayout={hiddenWhenBlurred} screenOptions={{ headerShown: false }} tabBar={() => null}>
          <Tabs.Screen name="FeedRoute" component={Page} />
          <Tabs.Screen name="StoresRouter" component={StoresRouter} />
        </Tabs.Navigator>
      </NavigationContainer>,
    )
    expect(frameOf('FeedRoute')).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    })

    // Two steps, so that the nested stack first mounts at RegionsRoute and StoreRoute is then
    // pushed over it.
    act(() => container.navigate('StoresRouter'))
    act(() => container.navigate('StoresRouter', { screen: 'StoreRoute' }))
    expect(frameOf('FeedRoute')).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    })
    expect(frameOf('StoreRoute')).toMatchObject({ importantForAccessibility: 'auto' })
    // The page under the pushed one stays drawn, out of the screen reader's reach.
    expect(frameOf('RegionsRoute')).toMatchObject({ importantForAccessibility: 'no-hide-descendants' })
  })
})
