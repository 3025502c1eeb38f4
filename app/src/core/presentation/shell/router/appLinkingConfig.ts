/*
 * Translates the navigation tree into URL paths. The nesting of `screens` mirrors the nesting of
 * navigators, so a path is built by joining the segments from the root down to the focused route;
 * an empty segment lets a tab's first page share the tab's own path, as in `/home/feed`. Routes
 * opened with an `args` object reduce it to one string through `stringify`: a region with id 7
 * gives `/home/stores/regionStores?args=7` instead of `[object Object]`.
 */
import type { PathConfigMap } from '@react-navigation/native'

import type { RootStackParamList } from '../../navigation/AppRoutes'
import type { DiscountProgramRouteArgs } from '../../navigation/args/DiscountProgramRouteArgs'
import type { ProfileRouteArgs } from '../../navigation/args/ProfileRouteArgs'
import type { StoreRouteArgs } from '../../navigation/args/StoreRouteArgs'
import type { StoresRouteArgs } from '../../navigation/args/StoresRouteArgs'

/** The first path of every start; it redirects to the splash screen. */
export const startPath = '/'
/**
 * Must agree with the `SplashRoute` entry below: the browser history hook reports this path while
 * the navigation container has no state yet.
 */
export const splashPath = '/splash'

/** The path of each route, nested paths relative to their parent, as the browser's address bar shows them. */
export const appLinkingConfig: { screens: PathConfigMap<RootStackParamList> } = {
  screens: {
    SplashRoute: 'splash',
    HomeRoute: {
      path: 'home',
      screens: {
        FeedRouter: { path: 'feed', screens: { FeedRoute: '' } },
        StoresRouter: {
          path: 'stores',
          screens: {
            RegionsRoute: '',
            StoresRoute: {
              path: 'regionStores',
              stringify: { args: (args: StoresRouteArgs) => args.regionId },
            },
            StoreRoute: {
              path: 'regionStore',
              stringify: { args: (args: StoreRouteArgs) => args.store.id },
            },
          },
        },
        QRScannerRouter: { path: 'qrscanner', screens: { QrScannerRoute: '' } },
        FeedbackRouter: { path: 'feedback', screens: { FeedbackRoute: '' } },
        ProfileRouter: {
          path: 'profile',
          screens: {
            ProfileRoute: { path: '', stringify: { args: (args: ProfileRouteArgs) => String(args.index) } },
            DiscountProgramRoute: {
              path: 'discount',
              stringify: { args: (args: DiscountProgramRouteArgs) => args.url },
            },
            GetCodeRoute: 'getCode',
            OtpRoute: 'otp',
            RegisterRoute: 'register',
          },
        },
      },
    },
    FeedbackSuccessRoute: 'success',
    SettingsRoute: 'settings',
  },
}
