// Shared fixtures of the account tests: an in-memory box store, HTTP clients over a scripted transport or
// a loopback server, and the demo customer.
import { testHttpClient } from '../../../test/testHttpClient'
import { DateTime } from '../../core/domain/DateTime'
import { UserModel } from '../../core/domain/UserModel'
import { androidDetails } from '../../core/infrastructure/device/testing/androidDeviceDetails'
import type { HttpClient } from '../../core/infrastructure/http/HttpClient'
import type { Box, BoxName, BoxRegistry } from '../../core/infrastructure/storage/Box'
import { MemoryBox } from '../../core/infrastructure/storage/MemoryBox'
import { AuthLocalService } from '../infrastructure/AuthLocalService'
import { AuthRemoteService } from '../infrastructure/AuthRemoteService'
import { AuthRepository } from '../infrastructure/AuthRepository'

export const testApiKey = 'test-api-key'

export { androidDetails }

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

export function memoryBoxRegistry(): BoxRegistry {
  const boxes = new Map<BoxName, Box<unknown>>()
  return {
    box<V>(name: BoxName): Box<V> {
      let box = boxes.get(name)
      if (!box) {
        box = new MemoryBox<unknown>(name)
        boxes.set(name, box)
      }
      return box as Box<V>
    },
  }
}

export function testClient(baseUrl: string, fetchImpl?: typeof fetch, apiKey = testApiKey): HttpClient {
  return testHttpClient(baseUrl, { apiKey, fetch: fetchImpl })
}

/** How the scripted transport answers one request. */
export type ScriptedAnswer =
  { readonly status?: number; readonly body: unknown; readonly contentType?: string } | 'noConnection'

export type ScriptedRequest = { readonly path: string; readonly fields: ReadonlyArray<readonly [string, string]> }

/**
 * A transport that answers from a script instead of the network, and records what was asked. An object
 * body is sent as JSON, a string body as text.
 */
export function scriptedTransport(script: (request: ScriptedRequest) => ScriptedAnswer) {
  const requests: ScriptedRequest[] = []
  const fetchImpl: typeof fetch = (input, init) => {
    const path = new URL(String(input)).pathname
    const form = init?.body instanceof FormData ? init.body : new FormData()
    const fields = [...form.entries()].map(([name, value]) => [name, String(value)] as const)
    const request = { path, fields }
    requests.push(request)
    const answer = script(request)
    if (answer === 'noConnection') return Promise.reject(new TypeError('fetch failed'))
    const isText = typeof answer.body === 'string'
    return Promise.resolve(
      new Response(isText ? (answer.body as string) : JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'content-type': answer.contentType ?? (isText ? 'text/plain' : 'application/json') },
      }),
    )
  }
  return { fetch: fetchImpl, requests }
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
