/*
 * Bundles the services built at start into one typed record, whose class is derived from the
 * member list, so a new service is added there.
 */
import type { AppConfig } from '../core/domain/AppConfig'
import type { DeviceDetails } from '../core/domain/DeviceDetails'
import { member } from '../core/domain/recordMembers'
import { valueRecord } from '../core/domain/ValueRecord'
import type { HttpClient } from '../core/infrastructure/http/HttpClient'
import type { PreferencesStore } from '../core/infrastructure/preferences/PreferencesStore'
import type { BoxRegistry } from '../core/infrastructure/storage/Box'

/**
 * `details` may be undefined, so its readers must cope without it; the other members are typed as
 * present.
 */
const appInjectionsMembers = {
  appConfig: member<AppConfig>(),
  details: member<DeviceDetails | undefined>(),
  dataStore: member<BoxRegistry>(),
  sharedPrefs: member<PreferencesStore>(),
  httpClient: member<HttpClient>(),
}

/** The five base services built once at start. */
export class AppInjections extends valueRecord('AppInjections', appInjectionsMembers) {}
