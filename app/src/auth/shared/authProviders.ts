import { boxDataStoreProvider, deviceDetailsProvider, httpClientProvider } from '../../di/baseProviders'
import { autoDisposeStateSlot, plainSlot, stateSlot } from '../../di/ServiceContainer'
import { AuthNotifier } from '../application/AuthNotifier'
import { BalanceNotifier } from '../application/BalanceNotifier'
import { SignInFormNotifier } from '../application/SignInFormNotifier'
import { TransActionsNotifier } from '../application/TransActionsNotifier'
import { AuthLocalService } from '../infrastructure/AuthLocalService'
import { AuthRemoteService } from '../infrastructure/AuthRemoteService'
import { AuthRepository } from '../infrastructure/AuthRepository'

// The boxes were opened at start; the service only looks "userBox" up by name.
export const authLocalServiceProvider = plainSlot(
  'authLocalServiceProvider',
  (ref) => new AuthLocalService(ref.read(boxDataStoreProvider)),
)

export const authRemoteServiceProvider = plainSlot(
  'authRemoteServiceProvider',
  (ref) => new AuthRemoteService(ref.read(httpClientProvider), ref.read(deviceDetailsProvider)),
)

export const authRepositoryProvider = plainSlot(
  'authRepositoryProvider',
  (ref) => new AuthRepository(ref.read(authLocalServiceProvider), ref.read(authRemoteServiceProvider)),
)

/** Sign-in state, `initial` until the start-up check; lives as long as the app. */
export const authNotifierProvider = stateSlot(
  'authNotifierProvider',
  (ref) => new AuthNotifier(ref.read(authRepositoryProvider)),
)

/** Discarded when the last sign-in page goes, so every sign-in starts from the empty form. */
export const signInFormNotifierProvider = autoDisposeStateSlot(
  'signInFormNotifierProvider',
  (ref) => new SignInFormNotifier(ref.read(authRepositoryProvider)),
)

/** Starts a balance fetch as soon as it is built. */
export const balanceNotifierProvider = stateSlot(
  'balanceNotifierProvider',
  (ref) => new BalanceNotifier(ref.read(authRepositoryProvider)),
)

export const transActionsNotifierProvider = stateSlot(
  'transActionsNotifierProvider',
  (ref) => new TransActionsNotifier(ref.read(authRepositoryProvider)),
)
