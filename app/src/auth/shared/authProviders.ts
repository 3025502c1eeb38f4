import { boxDataStoreProvider, deviceDetailsProvider, httpClientProvider } from '../../di/baseProviders'
import { autoDisposeStateSlot, customerStateSlot, plainSlot, stateSlot } from '../../di/ServiceContainer'
import { AuthNotifier } from '../application/AuthNotifier'
import { BalanceNotifier } from '../application/BalanceNotifier'
import { followSignedInCustomer } from '../application/followSignedInCustomer'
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

/**
 * Sign-in state, `initial` until the start-up check; lives as long as the app. Whenever it settles on
 * another customer (or on nobody), every holder of the customer's data is discarded before any screen
 * hears of the new state: nothing of the one before can be shown, and the next customer's holders start
 * afresh (the balance holder fetching at once).
 */
export const authNotifierProvider = stateSlot('authNotifierProvider', (ref) => {
  const notifier = new AuthNotifier(ref.read(authRepositoryProvider))
  followSignedInCustomer(notifier, () => ref.discardScope('customer'))
  return notifier
})

/** Discarded when the last sign-in page goes, so every sign-in starts from the empty form. */
export const signInFormNotifierProvider = autoDisposeStateSlot(
  'signInFormNotifierProvider',
  (ref) => new SignInFormNotifier(ref.read(authRepositoryProvider)),
)

/** The signed-in customer's balance and card code; starts a balance fetch as soon as it is built. */
export const balanceNotifierProvider = customerStateSlot(
  'balanceNotifierProvider',
  (ref) => new BalanceNotifier(ref.read(authRepositoryProvider)),
)

/** The signed-in customer's purchases. */
export const transActionsNotifierProvider = customerStateSlot(
  'transActionsNotifierProvider',
  (ref) => new TransActionsNotifier(ref.read(authRepositoryProvider)),
)
