/*
 * Builds the app's outermost navigation: one container with a native root stack inside it. The
 * container is tied to `appNavigationRef`, and the same ref goes to the browser history hook,
 * whose handlers run when the container is ready and after each change of its state. The splash
 * and home screens take the fade options, the two pages opened over them the slide options.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { SettingsPage } from '../../../../auth/presentation/account/SettingsPage'
import { FeedbackSuccessPage } from '../../../../feedback/presentation/FeedbackSuccessPage'
import { SplashPage } from '../../../../splash/presentation/SplashPage'
import { appNavigationRef } from '../../navigation/appNavigationRef'
import type { RootStackParamList } from '../../navigation/AppRoutes'
import { AppColors } from '../../theme/AppColors'
import { montserratFamilies } from '../../theme/appFonts'
import { HomePage } from '../HomePage'
import { hiddenWhenBlurred } from './HiddenWhenBlurred'
import { fadeIn, slide, stackScreenOptions } from './pageTransitions'
import { useBrowserHistory } from './useBrowserHistory'

const RootStack = createNativeStackNavigator<RootStackParamList>()

/**
 * The default theme is spread first so that values not named here, such as the border colour, stay
 * defined. Each font entry picks its weight through the family and keeps `fontWeight` at normal,
 * so that the platform does not thicken a face that is already bold.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.navy,
    background: AppColors.background,
    card: AppColors.white,
    text: AppColors.navy,
    notification: AppColors.red,
  },
  fonts: {
    regular: { fontFamily: montserratFamilies['400'], fontWeight: 'normal' },
    medium: { fontFamily: montserratFamilies['500'], fontWeight: 'normal' },
    bold: { fontFamily: montserratFamilies['600'], fontWeight: 'normal' },
    heavy: { fontFamily: montserratFamilies['700'], fontWeight: 'normal' },
  },
}

/**
 * The route table: the root stack (splash, home with its five tab stacks, feedback success, settings).
 * Every start begins at the splash screen, which replaces the stack by the home route.
 */
export function AppRouter() {
  // The hook gets the ref before the container below has filled it, so navigation can be read
  // through it only from `onReady` on.
  const history = useBrowserHistory(appNavigationRef)
  return (
    <NavigationContainer
      ref={appNavigationRef}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Mivo' }}
      onReady={history.onReady}
      onStateChange={history.onStateChange}
    >
      <RootStack.Navigator
        screenLayout={hiddenWhenBlurred}
        initialRouteName="SplashRoute"
        screenOptions={stackScreenOptions}
      >
        <RootStack.Screen name="SplashRoute" component={SplashPage} options={fadeIn} />
        <RootStack.Screen name="HomeRoute" component={HomePage} options={fadeIn} />
        <RootStack.Screen name="FeedbackSuccessRoute" component={FeedbackSuccessPage} options={slide} />
        <RootStack.Screen name="SettingsRoute" component={SettingsPage} options={slide} />
      </RootStack.Navigator>
    </NavigationContainer>
  )
}
