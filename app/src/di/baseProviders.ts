/*
 * Creates the slots whose values are known only when the app starts, and pairs each with its field
 * of the injections. The constants serve as the keys: code reads a value through the same slot
 * object that startOverrides fills, so a slot added here also needs its line in that function.
 */
import type { AppConfig } from '../core/domain/AppConfig'
import type { DeviceDetails } from '../core/domain/DeviceDetails'
import type { HttpClient } from '../core/infrastructure/http/HttpClient'
import type { PreferencesStore } from '../core/infrastructure/preferences/PreferencesStore'
import type { BoxRegistry } from '../core/infrastructure/storage/Box'
import type { AppInjections } from './AppInjections'
import { overrideWith, type SlotOverride, startOverrideSlot } from './ServiceContainer'

export const appConfigProvider = startOverrideSlot<AppConfig>('appConfigProvider')
export const boxDataStoreProvider = startOverrideSlot<BoxRegistry>('boxDataStoreProvider')
/**
 * Undefined is a value this slot may hold, so code that reads it has to handle absent details.
 */
export const deviceDetailsProvider = startOverrideSlot<DeviceDetails | undefined>('deviceDetailsProvider')
export const sharedPrefsProvider = startOverrideSlot<PreferencesStore>('sharedPrefsProvider')
export const httpClientProvider = startOverrideSlot<HttpClient>('httpClientProvider')

/** The container's start overrides, in the order the start sequence installs them. */
export function startOverrides(injections: AppInjections): SlotOverride[] {
  // testContainer puts a test's own replacements after this list.
  return [
    overrideWith(appConfigProvider, injections.appConfig),
    overrideWith(boxDataStoreProvider, injections.dataStore),
    overrideWith(deviceDetailsProvider, injections.details),
    overrideWith(sharedPrefsProvider, injections.sharedPrefs),
    overrideWith(httpClientProvider, injections.httpClient),
  ]
}
