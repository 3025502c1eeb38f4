/*
 * Runs the push registration through the real messaging service and HTTP client, with an in-memory
 * messaging platform on one side and a capture server on the other. Each test picks what the
 * platform and the server answer, sends the token, then compares the captured form and the
 * subscribed topics. The server is shared by the tests, so they look only at requests that arrived
 * after their own setup. The last test leaves sending aside and checks how the container renews
 * the holder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { type CaptureAnswer, type CaptureServer, formFields, startCaptureServer } from '../../../test/captureServer'
import { testHttpClient } from '../../../test/testHttpClient'
import { deviceDetailsProvider, httpClientProvider } from '../../di/baseProviders'
import { overrideWith, ServiceContainer } from '../../di/ServiceContainer'
import { DeviceDetails } from '../domain/DeviceDetails'
import type { HttpClient } from '../infrastructure/http/HttpClient'
import { FirebaseMessagingService } from '../infrastructure/push/FirebaseMessagingService'
import {
  browserMessaging,
  InMemoryMessaging,
  type InMemoryMessagingOptions,
} from '../infrastructure/push/InMemoryMessaging'
import { PushPlatformError } from '../infrastructure/push/PushPlatformError'
import { firebaseNotifierProvider } from '../shared/pushProviders'
import { FirebaseNotifier } from './FirebaseNotifier'

let server: CaptureServer

beforeAll(async () => {
  server = await startCaptureServer()
})
afterAll(() => server.close())

/**
 * The key given here is the one the tests expect back in the "token" header, which is separate
 * from the push token in the form.
 */
function client(): HttpClient {
  return testHttpClient(server.baseUrl, { apiKey: 'push-key' })
}

const phone = new DeviceDetails({
  appVersion: '1.2.0',
  system: 'Android',
  systemVersion: '14',
  deviceId: 'dd96dec43fb81c97',
  deviceName: 'Pixel 7',
  systemName: 'REL',
  buildNumber: 42,
})
/**
 * Relies on `copyWith` taking an explicit undefined as "clear this field"; were the old id kept,
 * the case expecting a form without "deviceId" would fail.
 */
const phoneWithoutId = phone.copyWith({ deviceId: undefined })

/**
 * Sets the server's answer on each call, since the server outlives the test, and accepts the
 * registration unless told otherwise. Call it before sending: it notes how many requests are
 * already captured. With 3 captured earlier, `newRequests` starts at the fourth.
 */
function setup(messaging: InMemoryMessaging, details: DeviceDetails | undefined, answer?: CaptureAnswer) {
  server.respondWith(() => answer ?? { body: { stateCode: 200 } })
  const notifier = new FirebaseNotifier(new FirebaseMessagingService(client(), details, messaging))
  const sent = server.requests.length
  return { notifier, messaging, newRequests: () => server.requests.slice(sent) }
}

const messagingWith = (options: InMemoryMessagingOptions) => new InMemoryMessaging(options)

describe('FirebaseNotifier.sendPushToken', () => {
  // The last column is the expected form, in order. Undefined there means that no request may be
  // sent at all, unlike the missing token, where a form with the device id alone still goes out.
  it.each<[string, InMemoryMessaging, DeviceDetails | undefined, Array<[string, string]> | undefined]>([
    [
      'a token and a device id',
      messagingWith({ token: 'fcm-token-1' }),
      phone,
      [
        ['token', 'fcm-token-1'],
        ['deviceId', 'dd96dec43fb81c97'],
      ],
    ],
    ['a token without device details', messagingWith({ token: 'fcm-token-1' }), undefined, [['token', 'fcm-token-1']]],
    [
      'a token and details without a device id',
      messagingWith({ token: 'fcm-token-1' }),
      phoneWithoutId,
      [['token', 'fcm-token-1']],
    ],
    ['no token from the service', messagingWith({}), phone, [['deviceId', 'dd96dec43fb81c97']]],
    [
      'a platform error fetching the token',
      messagingWith({ tokenError: new PushPlatformError('SERVICE_NOT_AVAILABLE') }),
      phone,
      undefined,
    ],
    [
      'a platform error asking for permission',
      messagingWith({ token: 'fcm-token-1', permissionError: new PushPlatformError('no dialog') }),
      phone,
      undefined,
    ],
    ['the browser build, which has no token', browserMessaging(), phone, undefined],
  ])('with %s: sends the right form, then subscribes to "news"', async (_name, messaging, details, fields) => {
    const { notifier, newRequests } = setup(messaging, details)
    await notifier.sendPushToken()
    const requests = newRequests()
    // Both platform errors and the browser build end here: the registration is skipped without the
    // call rejecting.
    if (fields === undefined) {
      expect(requests).toEqual([])
    } else {
      expect(requests.map((request) => request.path)).toEqual(['/set-push-token'])
      // The fields are compared as an ordered list of pairs, so an extra, missing or reordered
      // field fails the test.
      expect(requests[0] && formFields(requests[0])).toEqual(fields)
      expect(requests[0]?.headers.token).toBe('push-key')
    }
    // Checked for all rows, including those that sent nothing: the subscription does not depend on
    // the registration.
    expect(messaging.topics).toEqual(['news'])
  })

  it('asks once, for alerts, the badge and sounds and nothing else, and sends the token whatever the answer', async () => {
    const { notifier, messaging, newRequests } = setup(messagingWith({ token: 'fcm-token-1' }), phone)
    await notifier.sendPushToken()
    expect(messaging.permissionRequests).toHaveLength(1)
    // Anything more (quiet provisional delivery, critical alerts, CarPlay) would change what the system asks.
    const asked = Object.entries(messaging.permissionRequests[0] ?? {})
      .filter(([, isAsked]) => isAsked === true)
      .map(([kind]) => kind)
    // Sorted so that the order in which the options are listed doesn't matter, while an additional
    // permission still fails the test.
    expect(asked.sort()).toEqual(['alert', 'badge', 'sound'])
    expect(newRequests()).toHaveLength(1)
  })

  // Two different kinds of failure: the first is told by the state code inside a JSON body, the
  // second by the HTTP status, with a body that is not JSON.
  it.each<[string, CaptureAnswer]>([
    ['a refusal', { body: { stateCode: 500, message: 'Ошибка' } }],
    ['a failed gateway', { status: 502, body: 'Bad Gateway' }],
  ])('shrugs off %s of the registration', async (_name, answer) => {
    const { notifier, messaging } = setup(messagingWith({ token: 'fcm-token-1' }), phone, answer)
    // The call has to resolve, because the subscription comes after the registration and a
    // rejection would skip it.
    await expect(notifier.sendPushToken()).resolves.toBeUndefined()
    expect(messaging.topics).toEqual(['news'])
  })

  // A plain `Error` is not a `PushPlatformError`, so it isn't absorbed. The notifier awaits the
  // registration without a catch, which means the rejection reaches the caller and the
  // subscription is never started; hence the empty topic list.
  it('lets an error that is not the platform’s reach the home screen, before the topic', async () => {
    const { notifier, messaging, newRequests } = setup(
      messagingWith({ tokenError: new Error('Firebase client broke') }),
      phone,
    )
    await expect(notifier.sendPushToken()).rejects.toThrow('Firebase client broke')
    expect(newRequests()).toEqual([])
    expect(messaging.topics).toEqual([])
  })
})

describe('firebaseNotifierProvider', () => {
  it('builds a fresh holder over the slots after the home screen let go, with its empty state', async () => {
    const container = new ServiceContainer([
      overrideWith(httpClientProvider, client()),
      overrideWith(deviceDetailsProvider, phone),
    ])
    // Watching stands for the home screen being open and keeps the holder in use until `stop` is
    // called.
    const stop = container.watch(firebaseNotifierProvider, () => undefined)
    const first = container.read(firebaseNotifierProvider)
    expect(first.state).toEqual({})
    stop()
    // Gives the container a moment to let go of the unwatched holder; the read that follows must
    // then build a new one.
    await new Promise((resolve) => setTimeout(resolve, 5))
    // Compared by identity, since two holders with the same empty state could not be told apart by
    // their contents.
    expect(container.read(firebaseNotifierProvider)).not.toBe(first)
  })
})
