/*
 * Builds the base services one after another and returns them together in one record. The config
 * comes first because the HTTP client at the end takes its base URL and token from it. The start
 * steps are marked as each asynchronous stage finishes. Nothing is caught here, so a failing stage
 * rejects the whole call and no half-filled record is returned.
 */
import { AppConfig } from '../core/domain/AppConfig'
import { loadConfigJson } from '../core/infrastructure/config/loadConfigJson'
import { readAppConfigFile } from '../core/infrastructure/config/readAppConfigFile'
import { DeviceInfoDetails } from '../core/infrastructure/device/DeviceInfoDetails'
import { encodeFilePart } from '../core/infrastructure/http/encodeFilePart'
import { defaultTimeoutMs, HttpClient } from '../core/infrastructure/http/HttpClient'
import { markStartStep } from '../core/infrastructure/markStartStep'
import { createPreferencesStore } from '../core/infrastructure/preferences/createPreferencesStore'
import { BoxDataStore } from '../core/infrastructure/storage/BoxDataStore'
import { createPlatformBoxFiles } from '../core/infrastructure/storage/platformBoxFiles'
import { AppInjections } from './AppInjections'
import { appRecordAdapters } from './appRecordAdapters'
import { reportBoxDamage } from './reportBoxDamage'

/** Builds the five base services of the app, once, at start. */
export class Injection {
  async setUpInjection(): Promise<AppInjections> {
    const config = readAppConfigFile(await loadConfigJson())
    markStartStep('config')
    // The lookup is started here and awaited only after `AppConfig` has been constructed.
    const detailsPending = new DeviceInfoDetails().getDeviceDetails()
    const appConfig = new AppConfig()
    const details = await detailsPending
    markStartStep('device-details')
    const dataStore = new BoxDataStore(await createPlatformBoxFiles(), appRecordAdapters(), reportBoxDamage)
    // Awaited before the record is returned, so whoever receives the store gets it with its
    // initialisation finished.
    await dataStore.init()
    markStartStep('boxes')
    const sharedPrefs = await createPreferencesStore()
    markStartStep('preferences')
    const httpClient = new HttpClient({
      baseUrl: config.baseApiUrl,
      headers: { Token: config.apiKey },
      connectTimeoutMs: defaultTimeoutMs,
      sendTimeoutMs: defaultTimeoutMs,
      receiveTimeoutMs: defaultTimeoutMs,
      encodeFile: encodeFilePart,
    })
    return new AppInjections({ appConfig, details, dataStore, sharedPrefs, httpClient })
  }
}
