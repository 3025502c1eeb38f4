/*
 * Checks the order, the platform differences and the failure behaviour of the platform set-up. The
 * setup helper wraps the in-memory fakes so that they log each call into one shared list and then
 * behave as usual. Tests therefore can compare the sequence of steps as well as the state the
 * fakes are left in, such as the channels created or the handler registered.
 */
import { describe, expect, it } from 'vitest'

import { backgroundMessageHandler } from './firebaseMessagingBackgroundHandler'
import { highImportanceChannel } from './highImportanceChannel'
import { InMemoryLocalNotifications } from './InMemoryLocalNotifications'
import { InMemoryMessaging } from './InMemoryMessaging'
import type { NotificationChannelSettings } from './LocalNotificationsPort'
import { type PlatformServices, setUpPlatformServices } from './setUpPlatformServices'

/** Records the set-up steps in the order they happen. */
function setup(os: string, options: { initError?: Error } = {}) {
  // Both subclasses and the crash report stub close over this one array, which is what makes the
  // order across different services comparable.
  const steps: string[] = []
  class Messaging extends InMemoryMessaging {
    override initializeApp() {
      steps.push('firebase')
      // The step is logged before the rejection, so a failed initialisation still appears in the
      // list as attempted.
      return options.initError ? Promise.reject(options.initError) : super.initializeApp()
    }
    override setForegroundPresentation(presentation: Parameters<InMemoryMessaging['setForegroundPresentation']>[0]) {
      steps.push('foreground presentation')
      return super.setForegroundPresentation(presentation)
    }
    override setBackgroundMessageHandler(handler: Parameters<InMemoryMessaging['setBackgroundMessageHandler']>[0]) {
      steps.push('background handler')
      super.setBackgroundMessageHandler(handler)
    }
  }
  class Notifications extends InMemoryLocalNotifications {
    override initialize() {
      steps.push('local notifications')
      return super.initialize()
    }
    override createChannelIfMissing(channel: NotificationChannelSettings) {
      steps.push('channel')
      return super.createChannelIfMissing(channel)
    }
  }
  const messaging = new Messaging()
  const notifications = new Notifications(true)
  // The background handler gets the same two fakes as the set-up itself, so a message delivered
  // later shows up in the tray the test inspects, and also logs a further 'firebase' step.
  const services: PlatformServices = {
    messaging,
    notifications,
    backgroundHandler: backgroundMessageHandler(messaging, notifications),
    setUpCrashReports: () => {
      steps.push('crash reports')
      return Promise.resolve()
    },
    os,
  }
  return { steps, messaging, notifications, services }
}

describe('setUpPlatformServices', () => {
  it('on Android runs every step in order and creates the app’s one channel', async () => {
    const { steps, messaging, notifications, services } = setup('android')
    await setUpPlatformServices(services)
    // toEqual compares length as well as order, so a step that is repeated, missing or moved fails
    // the test.
    expect(steps).toEqual([
      'firebase',
      'foreground presentation',
      'background handler',
      'local notifications',
      'channel',
      'crash reports',
    ])
    expect(messaging.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true })
    expect([...notifications.channels.values()]).toEqual([highImportanceChannel])
  })

  // The os value is passed in as plain data, so these cases need no mocking of React Native's
  // Platform.
  it.each(['ios', 'web'])('on %s skips the Android channel', async (os) => {
    const { steps, notifications, services } = setup(os)
    await setUpPlatformServices(services)
    expect(steps).not.toContain('channel')
    expect(notifications.channels.size).toBe(0)
  })

  it('leaves an existing channel as it is', async () => {
    const { notifications, services } = setup('android')
    const older = { ...highImportanceChannel, name: 'Уведомления' }
    // Creating the older channel before the set-up stands for a channel left by an earlier start;
    // it differs from the current settings only in its name.
    await notifications.createChannelIfMissing(older)
    await setUpPlatformServices(services)
    // toBe checks identity: an equal copy or the current settings written over the old ones would
    // both fail.
    expect(notifications.channels.get('high_importance_channel')).toBe(older)
  })

  it('registers the handler that shows messages arriving in the background, on the channel it created', async () => {
    const { messaging, notifications, services } = setup('android')
    await setUpPlatformServices(services)
    await messaging.deliverInBackground({ data: { title: 'Скидки', body: 'До −30%' } })
    // This also guards the next check, because every on an empty list is true and would pass with
    // nothing shown.
    expect(notifications.displayed.map((shown) => shown.content)).toEqual([{ title: 'Скидки', body: 'До −30%' }])
    // A notification posted to a channel that does not exist is dropped by Android without a word.
    expect(notifications.displayed.every((shown) => notifications.channels.has(shown.channelId))).toBe(true)
  })

  it('stops at a Firebase failure, so the start ends with that error', async () => {
    const { steps, services } = setup('android', { initError: new Error('No google-services.json in this build') })
    await expect(setUpPlatformServices(services)).rejects.toThrow('No google-services.json in this build')
    // A list holding only the first step shows that the rejection ended the sequence before any
    // later service was touched.
    expect(steps).toEqual(['firebase'])
  })
})
