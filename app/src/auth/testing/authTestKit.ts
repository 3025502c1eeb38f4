// Shared fixtures of the account tests: an in-memory box store, HTTP clients over a scripted transport or
// a loopback server, and the demo customer.
import { testHttpClient } from '../../../test/testHttpClient'
import { DateTime } from '../../core/domain/DateTime'
import { UserModel } from '../../core/domain/UserModel'
import { androidDetails } from '../../core/infrastructure/device/testing/androidDeviceDetails'
import type { HttpClient } from '../../core/infrastructure/http/HttpClient'
import type { BoxRegistry } from '../../core/infrastructure/storage/Box'
import { memoryBoxRegistry } from '../../core/infrastructure/storage/testing/memoryBoxRegistry'
import { AuthLocalService } from '../infrastructure/AuthLocalService'
import { AuthRemoteService } from '../infrastructure/AuthRemoteService'
import { AuthRepository } from '../infrastructure/AuthRepository'

export const testApiKey = 'test-api-key'

export { androidDetails, memoryBoxRegistry }
export {
  type ScriptedAnswer,
  type ScriptedRequest,
  scriptedTransport,
} from '../../core/infrastructure/http/testing/scriptedTransport'

/** The customer as the server describes them under "data". */
export const customerJson = {
  id: 15,
  name: 'Алиса',
  phone: '998901234567',
  code: '',
  balance: '1200.5',
  gender: '0',
  birthdate: '1990-05-01',
}

export const customer = new UserModel({
  id: '15',
  name: 'Алиса',
  phone: '998901234567',
  code: '',
  balance: 1200.5,
  gender: 'woman',
  birthday: DateTime.local(1990, 5, 1),
})

export function testClient(baseUrl: string, fetchImpl?: typeof fetch, apiKey = testApiKey): HttpClient {
  return testHttpClient(baseUrl, { apiKey, fetch: fetchImpl })
}

/** The account services over one box store and one HTTP client. */
export function accountOver(client: HttpClient, store: BoxRegistry = memoryBoxRegistry(), details = androidDetails) {
  const local = new AuthLocalService(store)
  const remote = new AuthRemoteService(client, details)
  const repository = new AuthRepository(local, remote)
  return { store, local, remote, repository }
}

/** Waits until every pending promise callback has run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
