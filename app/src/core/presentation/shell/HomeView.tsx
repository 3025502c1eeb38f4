import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { CommonActions, TabActions } from '@react-navigation/native'
import { useEffect, useRef } from 'react'
import { Easing } from 'react-native'

import { useSignInShell } from '../../../auth/presentation/signIn/useSignInShell'
import { afterFramePainted } from '../afterFramePainted'
import { type HomeTabParamList, homeTabs } from '../navigation/AppRoutes'
import { AppColors } from '../theme/AppColors'
import { preloadIconFont } from '../theme/preloadIconFont'
import { CustomBottomAppBar } from './CustomBottomAppBar'
import { FeedRouter } from './router/FeedRouter'
import { hiddenWhenBlurred } from './router/HiddenWhenBlurred'
import { FeedbackRouter, preloadTabStacks, ProfileRouter, QRScannerRouter, StoresRouter } from './router/lazyTabStacks'

const Tabs = createBottomTabNavigator<HomeTabParamList>()

// Tabs whose screens show the bonus balance; opening them refreshes it for a signed-in customer.
const balanceTabs: ReadonlySet<number> = new Set([0, 2, 4])

/**
 * The host of the five tabs. It is rebuilt from scratch whenever the customer signs in or out: tab 0
 * active and every tab stack back at its first page.
 */
export function HomeView() {
  const { isSignedIn } = useSignInShell()
  // The other tabs' code and the icon font of their screens are fetched once the feed is on screen.
  useEffect(
    () =>
      afterFramePainted(() => {
        void preloadTabStacks()
        void preloadIconFont()
      }),
    [],
  )
  return (
    <Tabs.Navigator
      screenLayout={hiddenWhenBlurred}
      backBehavior="none"
      tabBar={(props) => <HomeTabBar {...props} isSignedIn={isSignedIn} />}
      screenOptions={{
        headerShown: false,
        lazy: true,
        freezeOnBlur: false,
        animation: 'fade',
        transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.inOut(Easing.ease) } },
        sceneStyle: { backgroundColor: AppColors.background },
        tabBarHideOnKeyboard: false,
      }}
    >
      <Tabs.Screen name="FeedRouter" component={FeedRouter} />
      <Tabs.Screen name="StoresRouter" component={StoresRouter.Component} />
      <Tabs.Screen name="QRScannerRouter" component={QRScannerRouter.Component} />
      <Tabs.Screen name="FeedbackRouter" component={FeedbackRouter.Component} />
      <Tabs.Screen name="ProfileRouter" component={ProfileRouter.Component} />
    </Tabs.Navigator>
  )
}

function HomeTabBar({ state, navigation, isSignedIn }: BottomTabBarProps & { isSignedIn: boolean }) {
  const { refreshBalance, isSignedInNow } = useSignInShell()

  // A sign-in or sign-out starts the tabs afresh: new routes, so every tab stack and screen is new.
  const shownSignIn = useRef(isSignedIn)
  useEffect(() => {
    if (shownSignIn.current === isSignedIn) return
    shownSignIn.current = isSignedIn
    navigation.dispatch({
      ...CommonActions.reset({ index: 0, routes: homeTabs.map((name) => ({ name })) }),
      target: state.key,
    })
  }, [isSignedIn, navigation, state.key])

  const onTap = (index: number) => {
    if (index === state.index) return
    const tab = homeTabs[index]
    if (!tab) return
    navigation.dispatch({ ...TabActions.jumpTo(tab), target: state.key })
    if (balanceTabs.has(index) && isSignedInNow()) setTimeout(refreshBalance, 0)
  }

  return <CustomBottomAppBar activeIndex={state.index} onTap={onTap} />
}
