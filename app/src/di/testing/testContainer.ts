import { testHttpClient } from '../../../test/testHttpClient'
import { AppConfig } from '../../core/domain/AppConfig'
import type { DeviceDetails } from '../../core/domain/DeviceDetails'
import { androidDetails } from '../../core/infrastructure/device/testing/androidDeviceDetails'
import {
  type ScriptedAnswer,
  type ScriptedRequest,
  scriptedTransport,
} from '../../core/infrastructure/http/testing/scriptedTransport'
import { MemoryPreferencesStore } from '../../core/infrastructure/preferences/MemoryPreferencesStore'
import type { BoxRegistry } from '../../core/infrastructure/storage/Box'
import { memoryBoxRegistry } from '../../core/infrastructure/storage/testing/memoryBoxRegistry'
import { AppInjections } from '../AppInjections'
import { startOverrides } from '../baseProviders'
import { ServiceContainer, type SlotOverride, type SlotReader } from '../ServiceContainer'

export type TestContainerParts = {
  /** The server's answers; a request the script leaves unanswered finds no connection. */
  readonly script?: (request: ScriptedRequest) => ScriptedAnswer | undefined
  /** What the preferences hold at start, such as `{ language_code: 'en' }`. */
  readonly preferences?: Readonly<Record<string, string>>
  /** The boxes, when the test fills them before the container exists. */
  readonly boxes?: BoxRegistry
  readonly details?: DeviceDetails
}

/** The slots a test replaces; given as a function, it builds its stand-ins over the same parts. */
export type TestOverrides = readonly SlotOverride[] | ((app: SlotReader) => readonly SlotOverride[])

/**
 * The app's container as the start builds it, with every start slot filled by a real in-memory part: memory
 * preferences, memory boxes, and the app's HTTP client over a scripted transport. Every slot built from them
 * is the app's own; `overrides` replace the few a test moves by hand.
 */
export function testContainer(overrides: TestOverrides = [], parts: TestContainerParts = {}) {
  const transport = scriptedTransport((request) => parts.script?.(request) ?? 'noConnection')
  const preferences = new MemoryPreferencesStore(parts.preferences)
  const boxes = parts.boxes ?? memoryBoxRegistry()
  const client = testHttpClient('http://api.test', { fetch: transport.fetch })
  const injections = new AppInjections({
    appConfig: new AppConfig(),
    details: parts.details ?? androidDetails,
    dataStore: boxes,
    sharedPrefs: preferences,
    httpClient: client,
  })
  const start = startOverrides(injections)
  const replaced = typeof overrides === 'function' ? overrides(new ServiceContainer(start)) : overrides
  const container = new ServiceContainer([...start, ...replaced])
  return { container, preferences, boxes, client, requests: transport.requests }
}
