import { beforeEach, describe, expect, it, vi } from 'vitest'

import { PushMessages } from '../../application/PushMessages'
import type { PushMessage } from '../../domain/PushMessage'
import { backgroundMessageHandler } from './firebaseMessagingBackgroundHandler'
import { InMemoryMessaging } from './InMemoryMessaging'

/**
 * expo-notifications as it behaves on the phone. On Android: notifications sit in the tray under their identifier, and
 * `setBadgeCountAsync(0)` cancels every notification of the app (what the library's BadgeHelper does). On a
 * launcher without badges a count above zero is refused with false.
 */
const phone = vi.hoisted(() => ({ tray: new Map<string, unknown>(), calls: [] as string[], badge: 0 }))
vi.mock('expo-notifications', () => ({
  AndroidAudioContentType: { SONIFICATION: 4 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidImportance: { HIGH: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  getNotificationChannelAsync: () => Promise.resolve(null),
  requestPermissionsAsync: () => Promise.resolve({ granted: true }),
  setNotificationChannelAsync: () => Promise.resolve(null),
  setNotificationHandler: () => {},
  scheduleNotificationAsync: (request: { identifier: string; content: unknown }) => {
    phone.calls.push('scheduleNotificationAsync')
    phone.tray.set(request.identifier, request.content)
    return Promise.resolve(request.identifier)
  },
  setBadgeCountAsync: (count: number) => {
    phone.calls.push(`setBadgeCountAsync(${count})`)
    // iOS keeps a count of its own; Android cancels the tray for 0 and, without launcher badges, refuses the rest.
    if (Platform.OS === 'ios') phone.badge = count
    else if (count === 0) phone.tray.clear()
    return Promise.resolve(Platform.OS === 'ios' || count === 0)
  },
}))

const { Platform } = await import('react-native')
const { localNotifications } = await import('./localNotifications.native')

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
const news: PushMessage = { data: { title: 'Скидки', body: 'До −30% на молочное' } }

beforeEach(() => {
  phone.tray.clear()
  phone.calls.length = 0
  phone.badge = 0
  Platform.OS = 'android'
})

describe('the launcher badge on Android', () => {
  it('leaves the tray alone through a background message and the next start of the home screen', async () => {
    const messaging = new InMemoryMessaging({ token: 't' })
    await backgroundMessageHandler(messaging, localNotifications)(news)
    expect(phone.tray.size).toBe(1)

    // The customer opens the app from that notification: the home screen re-shows it and clears the badge.
    messaging.launchWith(news)
    const push = new PushMessages(messaging, localNotifications)
    await push.removeLauncherBadge()
    push.showAppNotification()
    await settle()
    await push.removeLauncherBadge()

    expect([...phone.tray.values()]).toEqual([expect.objectContaining({ title: 'Скидки' })])
    expect(phone.calls.filter((call) => call.startsWith('setBadgeCountAsync'))).toEqual([])
  })
})

describe('the launcher badge on iOS', () => {
  it('counts a background message on the badge and clears it when the home screen starts', async () => {
    Platform.OS = 'ios'
    const messaging = new InMemoryMessaging({ token: 't' })
    await backgroundMessageHandler(messaging, localNotifications)(news)
    expect(phone.badge).toBe(1)
    await new PushMessages(messaging, localNotifications).removeLauncherBadge()
    expect(phone.badge).toBe(0)
    expect(phone.tray.size).toBe(1)
  })
})
