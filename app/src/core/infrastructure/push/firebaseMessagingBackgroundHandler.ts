import { contentFromData, type PushMessage } from '../../domain/PushMessage'
import { appMessaging } from './appMessaging'
import { localNotifications } from './localNotifications'
import type { LocalNotificationsPort } from './LocalNotificationsPort'
import type { BackgroundMessageHandler, MessagingPort } from './MessagingPort'

/**
 * The handler for messages that arrive while the app is in the background or closed. It runs in a
 * context of its own that shares nothing with the screens, so it sets Firebase up for itself.
 */
export function backgroundMessageHandler(
  messaging: MessagingPort,
  notifications: LocalNotificationsPort,
): BackgroundMessageHandler {
  return async (message: PushMessage) => {
    await messaging.initializeApp()
    if (await notifications.isBadgeSupported()) await notifications.setBadgeCount(1)
    // A message with a notification part is shown by the system itself while the app is in the background;
    // a local one beside it would be a second, often empty, notification. Data-only messages need ours.
    if (message.notification) return
    await notifications.show(contentFromData(message))
  }
}

export const _firebaseMessagingBackgroundHandler: BackgroundMessageHandler = backgroundMessageHandler(
  appMessaging,
  localNotifications,
)

/**
 * Registers the handler. Android starts the JavaScript bundle without any screen for a background
 * message, so the entry file should call this at its top level as well as the start sequence.
 */
export function registerBackgroundMessageHandler(): void {
  appMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler)
}
