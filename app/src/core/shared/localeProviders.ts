/*
 * Declares the slot that keeps one locale notifier for the container's life, built over the
 * preferences store on first access.
 */
import { sharedPrefsProvider } from '../../di/baseProviders'
import { stateSlot } from '../../di/ServiceContainer'
import { LocaleNotifier } from '../application/LocaleNotifier'

export const localeNotifierProvider = stateSlot(
  'localeNotifierProvider',
  (ref) => new LocaleNotifier(ref.read(sharedPrefsProvider)),
)
