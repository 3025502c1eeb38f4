/*
 * Runs the background message handler against in-memory messaging and notifications, so no device
 * or Firebase is needed. Each test builds a fresh pair through setup, which registers the handler
 * on the messaging fake. Delivering a message awaits that handler, so the badge count and the tray
 * can be checked straight afterwards.
 */
import { describe, expect, it } from 'vitest'

import { backgroundMessageHandler } from './firebaseMessagingBackgroundHandler'
import { InMemoryLocalNotifications } from './InMemoryLocalNotifications'
import { InMemoryMessaging } from './InMemoryMessaging'

function setup(hasBadgeSupport: boolean) {
  const messaging = new InMemoryMessaging()
  const notifications = new InMemoryLocalNotifications(hasBadgeSupport)
  messaging.setBackgroundMessageHandler(backgroundMessageHandler(messaging, notifications))
  return { messaging, notifications }
}

describe('the background message handler', () => {
  it('sets Firebase up for itself, puts 1 on the badge and shows the data title and body', async () => {
    const { messaging, notifications } = setup(true)
    await messaging.deliverInBackground({ data: { title: 'Скидки', body: 'До −30% на молочное' } })
    expect(messaging.isInitialized).toBe(true)
    expect(notifications.badgeCount).toBe(1)
    expect(notifications.displayed).toEqual([
      { id: '0', channelId: 'high_importance_channel', content: { title: 'Скидки', body: 'До −30% на молочное' } },
    ])
  })

  it('makes no badge call on a launcher without badges, and still shows the notification', async () => {
    const { messaging, notifications } = setup(false)
    // Without badge support the fake's setBadgeCount rejects, so resolving here proves that the
    // handler asked isBadgeSupported first and skipped the call.
    await expect(messaging.deliverInBackground({ data: { title: 'Скидки' } })).resolves.toBeUndefined()
    expect(notifications.displayed.map((shown) => shown.content)).toEqual([{ title: 'Скидки', body: undefined }])
  })

  // The empty object matters: it is truthy, so a notification part without any texts still counts
  // as one and show is not reached.
  it.each([
    ['with Android details', { title: 'Скидки', body: 'До −30%', android: { channelId: 'high_importance_channel' } }],
    ['without texts', {}],
  ])('leaves a message with a notification part %s to the system, still putting 1 on the badge', async (_, part) => {
    const { messaging, notifications } = setup(true)
    await messaging.deliverInBackground({ data: { title: 'Скидки' }, notification: part })
    expect(notifications.displayed).toEqual([])
    expect(notifications.badgeCount).toBe(1)
  })

  it('replaces the notification still shown when a second message arrives', async () => {
    const { messaging, notifications } = setup(true)
    await messaging.deliverInBackground({ data: { title: 'Первое', body: '1' } })
    await messaging.deliverInBackground({ data: { title: 'Второе', body: '2' } })
    // The tray is keyed by notification id and both messages use '0', so the second overwrites the
    // first; history would still hold two.
    expect(notifications.displayed.map((shown) => shown.content)).toEqual([{ title: 'Второе', body: '2' }])
  })
})
