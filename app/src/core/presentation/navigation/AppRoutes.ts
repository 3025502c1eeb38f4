import type { NavigatorScreenParams } from '@react-navigation/native'

import type { DiscountProgramRouteArgs } from './args/DiscountProgramRouteArgs'
import type { ProfileRouteArgs } from './args/ProfileRouteArgs'
import type { StoreRouteArgs } from './args/StoreRouteArgs'
import type { StoresRouteArgs } from './args/StoresRouteArgs'

/** Route arguments travel as `{ args }` so that the record keeps its class through the navigator's state. */
type WithArgs<A> = { readonly args: A }

export type FeedRouterParamList = {
  FeedRoute: undefined
}

export type StoresRouterParamList = {
  RegionsRoute: undefined
  StoresRoute: WithArgs<StoresRouteArgs>
  StoreRoute: WithArgs<StoreRouteArgs>
}

export type QRScannerRouterParamList = {
  QrScannerRoute: undefined
}

export type FeedbackRouterParamList = {
  FeedbackRoute: undefined
}

export type ProfileRouterParamList = {
  ProfileRoute: WithArgs<ProfileRouteArgs> | undefined
  DiscountProgramRoute: WithArgs<DiscountProgramRouteArgs>
  GetCodeRoute: undefined
  OtpRoute: undefined
  RegisterRoute: undefined
}

/** The five tab stacks of the home route, in tab order. */
export type HomeTabParamList = {
  FeedRouter: NavigatorScreenParams<FeedRouterParamList> | undefined
  StoresRouter: NavigatorScreenParams<StoresRouterParamList> | undefined
  QRScannerRouter: NavigatorScreenParams<QRScannerRouterParamList> | undefined
  FeedbackRouter: NavigatorScreenParams<FeedbackRouterParamList> | undefined
  ProfileRouter: NavigatorScreenParams<ProfileRouterParamList> | undefined
}

export type RootStackParamList = {
  SplashRoute: undefined
  HomeRoute: NavigatorScreenParams<HomeTabParamList> | undefined
  FeedbackSuccessRoute: undefined
  SettingsRoute: undefined
}

export const homeTabs = ['FeedRouter', 'StoresRouter', 'QRScannerRouter', 'FeedbackRouter', 'ProfileRouter'] as const

export type HomeTabName = (typeof homeTabs)[number]

/** Every page a screen can move to, with the arguments it needs (`undefined`: none). */
export type AppRouteArgs = {
  SplashRoute: undefined
  HomeRoute: undefined
  FeedbackSuccessRoute: undefined
  SettingsRoute: undefined
  FeedRoute: undefined
  RegionsRoute: undefined
  StoresRoute: StoresRouteArgs
  StoreRoute: StoreRouteArgs
  QrScannerRoute: undefined
  FeedbackRoute: undefined
  ProfileRoute: ProfileRouteArgs | undefined
  DiscountProgramRoute: DiscountProgramRouteArgs
  GetCodeRoute: undefined
  OtpRoute: undefined
  RegisterRoute: undefined
}

export type AppRouteName = keyof AppRouteArgs

/** The arguments part of a call that moves to `name`: required, optional or absent as the route needs. */
export type ArgsOf<N extends AppRouteName> = undefined extends AppRouteArgs[N]
  ? [args?: AppRouteArgs[N]]
  : [args: AppRouteArgs[N]]
