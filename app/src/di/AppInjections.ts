import type { AppConfig } from '../core/domain/AppConfig'
import type { DeviceDetails } from '../core/domain/DeviceDetails'
import { ValueRecord } from '../core/domain/ValueRecord'
import type { HttpClient } from '../core/infrastructure/http/HttpClient'
import type { PreferencesStore } from '../core/infrastructure/preferences/PreferencesStore'
import type { BoxDataStore } from '../core/infrastructure/storage/BoxDataStore'

/** The five base services built once at start. */
export class AppInjections extends ValueRecord<AppInjections> {
  constructor(
    readonly appConfig: AppConfig,
    readonly details: DeviceDetails | undefined,
    readonly dataStore: BoxDataStore,
    readonly sharedPrefs: PreferencesStore,
    readonly httpClient: HttpClient,
  ) {
    super()
  }

  protected fields() {
    return {
      appConfig: this.appConfig,
      details: this.details,
      dataStore: this.dataStore,
      sharedPrefs: this.sharedPrefs,
      httpClient: this.httpClient,
    }
  }
}
