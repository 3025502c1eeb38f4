/*
 * Checks `PushMessages` against in-memory messaging and notification doubles, so no device is
 * needed. Each test builds a fresh set through `setup`, starts the message paths, feeds one kind
 * of message and then reads what the notification double recorded. Showing is asynchronous and its
 * promise is not handed back, so the tests call `settle` before they look. The badge tests await
 * their method directly instead.
 */
import { describe, expect, it } from 'vitest'

import type { PushMessage } from '../domain/PushMessage'
import { InMemoryLocalNotifications } from '../infrastructure/push/InMemoryLocalNotifications'
import { InMemoryMessaging } from '../infrastructure/push/InMemoryMessaging'
import { PushMessages } from './PushMessages'

/**
 * A zero timer runs as a macrotask, after the promise callbacks already queued, so the launch
 * lookup and a pending show get their turn before the assertions.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function setup(hasBadgeSupport = true) {
  const messaging = new InMemoryMessaging({ token: 't' })
  const notifications = new InMemoryLocalNotifications(hasBadgeSupport)
  return { messaging, notifications, push: new PushMessages(messaging, notifications) }
}

/**
 * The data part stays empty, so a shown title can come only from the notification part.
 */
const withAndroidPart = (title: string, body: string): PushMessage => ({
  data: {},
  notification: { title, body, android: { channelId: 'high_importance_channel' } },
})

describe('PushMessages.showAppNotification', () => {
  it('shows two foreground messages as one notification: the second replaces the first under id "0"', async () => {
    const { messaging, notifications, push } = setup()
    push.showAppNotification()
    await settle()
    messaging.receiveInForeground(withAndroidPart('Скидки', 'До −30% на молочное'))
    messaging.receiveInForeground(withAndroidPart('Новинка', 'Свежий хлеб каждое утро'))
    await settle()
    expect(notifications.displayed).toEqual([
      { id: '0', channelId: 'high_importance_channel', content: { title: 'Новинка', body: 'Свежий хлеб каждое утро' } },
    ])
    // The history keeps both shows while `displayed` holds one, which tells replacing the first
    // message apart from dropping one of them.
    expect(notifications.history).toHaveLength(2)
  })

  it.each<[string, PushMessage]>([
    ['a data-only message', { data: { title: 'Скидки', body: 'До −30%' } }],
    [
      'a message without Android details (iOS shows it itself)',
      { data: {}, notification: { title: 'Скидки', body: 'x' } },
    ],
  ])('shows nothing for %s in the foreground', async (_name, message) => {
    const { messaging, notifications, push } = setup()
    push.showAppNotification()
    // No settling is needed before this: `showAppNotification` registers its foreground listener
    // synchronously.
    messaging.receiveInForeground(message)
    await settle()
    expect(notifications.history).toEqual([])
  })

  it.each<[string, PushMessage, { title?: string; body?: string }]>([
    ['title and body', { data: { title: 'Скидки', body: 'До −30%' } }, { title: 'Скидки', body: 'До −30%' }],
    ['only a title', { data: { title: 'Скидки' } }, { title: 'Скидки', body: undefined }],
    [
      'a title that is no text',
      { data: { title: { ru: 'x' }, body: 'До −30%' } },
      { title: undefined, body: 'До −30%' },
    ],
  ])('shows the launching message again once the app is open: %s', async (_name, message, content) => {
    const { messaging, notifications, push } = setup()
    // The launching message must be set before the paths start, because `showAppNotification` asks
    // for it just once, at that moment.
    messaging.launchWith(message)
    push.showAppNotification()
    await settle()
    // `toEqual` treats a key holding undefined like a missing key, so these rows do not tell the
    // two apart.
    expect(notifications.displayed.map((shown) => shown.content)).toEqual([content])
  })

  it('does nothing for a notification tapped while the app was in the background', async () => {
    const { messaging, notifications, push } = setup()
    push.showAppNotification()
    // The message carries both data texts and an Android part, so it would show up whichever of
    // the other two paths wrongly took it.
    messaging.openFromBackground({
      data: { title: 'Скидки', body: 'До −30%' },
      notification: withAndroidPart('a', 'b').notification,
    })
    await settle()
    expect(notifications.history).toEqual([])
  })

  it('stops showing foreground messages once stopped', async () => {
    const { messaging, notifications, push } = setup()
    const stop = push.showAppNotification()
    stop()
    messaging.receiveInForeground(withAndroidPart('Скидки', 'x'))
    await settle()
    expect(notifications.history).toEqual([])
  })
})

describe('PushMessages.removeLauncherBadge', () => {
  it('clears the badge where the launcher has one', async () => {
    const { notifications, push } = setup(true)
    // Starts from 1, so that the 0 below can only come from the removal.
    await notifications.setBadgeCount(1)
    await push.removeLauncherBadge()
    expect(notifications.badgeCount).toBe(0)
  })

  it('leaves a launcher without badges alone', async () => {
    // The in-memory launcher rejects badge calls when it has no badge, so any call would fail here.
    const { push } = setup(false)
    await expect(push.removeLauncherBadge()).resolves.toBeUndefined()
  })
})
