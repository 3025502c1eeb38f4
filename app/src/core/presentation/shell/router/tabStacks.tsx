// Tabs 1 to 4, read after the first screen: see lazyTabStacks.
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { ProfilePage } from '../../../../auth/presentation/account/ProfilePage'
import { RegisterPage } from '../../../../auth/presentation/account/RegisterPage'
import { DiscountProgramPage } from '../../../../auth/presentation/loyalty/DiscountProgramPage'
import { GetCodePage } from '../../../../auth/presentation/signIn/GetCodePage'
import { OtpPage } from '../../../../auth/presentation/signIn/OtpPage'
import { FeedbackPage } from '../../../../feedback/presentation/FeedbackPage'
import { QrScannerPage } from '../../../../qrscanner/presentation/QrScannerPage'
import { RegionsPage } from '../../../../stores/presentation/RegionsPage'
import { StorePage } from '../../../../stores/presentation/StorePage'
import { StoresPage } from '../../../../stores/presentation/StoresPage'
import type {
  FeedbackRouterParamList,
  ProfileRouterParamList,
  QRScannerRouterParamList,
  StoresRouterParamList,
} from '../../navigation/AppRoutes'
import { hiddenWhenBlurred } from './HiddenWhenBlurred'
import { instant, slide, stackScreenOptions } from './pageTransitions'

/**
 * The navigators are created once, at module level: made during a render, each would be a new
 * component type, and React would remount the stack and lose its open pages. The type argument
 * ties the screen names to the route's parameter list.
 */
const StoresStack = createNativeStackNavigator<StoresRouterParamList>()
const QRScannerStack = createNativeStackNavigator<QRScannerRouterParamList>()
const FeedbackStack = createNativeStackNavigator<FeedbackRouterParamList>()
const ProfileStack = createNativeStackNavigator<ProfileRouterParamList>()

/** Tab 1: regions, the stores of a region, one store. */
export function StoresRouter() {
  // No initial route is named, so the stack opens at the first screen listed, RegionsRoute. With a
  // region's stores and then one store pushed over it, the stack's index is 2, and that is the
  // depth `webHistoryTarget` reads for this tab.
  return (
    <StoresStack.Navigator screenLayout={hiddenWhenBlurred} screenOptions={stackScreenOptions}>
      <StoresStack.Screen name="RegionsRoute" component={RegionsPage} options={slide} />
      <StoresStack.Screen name="StoresRoute" component={StoresPage} options={slide} />
      <StoresStack.Screen name="StoreRoute" component={StorePage} options={slide} />
    </StoresStack.Navigator>
  )
}

/** Tab 2: personal QR code and price scanner. Product results open in a sheet, so there is no result page. */
export function QRScannerRouter() {
  // `lazyTabStacks` picks this component off the module by its export name, as it does the other
  // three, so a rename has to be made in both files.
  return (
    <QRScannerStack.Navigator screenLayout={hiddenWhenBlurred} screenOptions={stackScreenOptions}>
      <QRScannerStack.Screen name="QrScannerRoute" component={QrScannerPage} options={slide} />
    </QRScannerStack.Navigator>
  )
}

/** Tab 3: feedback. */
export function FeedbackRouter() {
  // Even around a single page, the stack gives this tab the same background, header setting and
  // blurred frame as the others.
  return (
    <FeedbackStack.Navigator screenLayout={hiddenWhenBlurred} screenOptions={stackScreenOptions}>
      <FeedbackStack.Screen name="FeedbackRoute" component={FeedbackPage} options={slide} />
    </FeedbackStack.Navigator>
  )
}

/** Tab 4: sign-in or the signed-in profile, and the pages the sign-in flow opens on top of it. */
export function ProfileRouter() {
  // A screen's own options win over the navigator's `screenOptions`. For the three pages with
  // `instant`, that replaces the inherited slide with no animation and turns the back swipe off;
  // the other two keep both.
  return (
    <ProfileStack.Navigator screenLayout={hiddenWhenBlurred} screenOptions={stackScreenOptions}>
      <ProfileStack.Screen name="ProfileRoute" component={ProfilePage} options={slide} />
      <ProfileStack.Screen name="DiscountProgramRoute" component={DiscountProgramPage} options={slide} />
      <ProfileStack.Screen name="GetCodeRoute" component={GetCodePage} options={instant} />
      <ProfileStack.Screen name="OtpRoute" component={OtpPage} options={instant} />
      <ProfileStack.Screen name="RegisterRoute" component={RegisterPage} options={instant} />
    </ProfileStack.Navigator>
  )
}
