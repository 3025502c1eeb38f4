import { androidNotificationContent, contentFromData, type NotificationContent } from '../domain/PushMessage'
import type { LocalNotificationsPort } from '../infrastructure/push/LocalNotificationsPort'
import type { MessagingPort } from '../infrastructure/push/MessagingPort'

/** What the home screen does with push messages and the launcher badge while the app runs. */
export class PushMessages {
  constructor(
    private readonly messaging: MessagingPort,
    private readonly notifications: LocalNotificationsPort,
  ) {}

  /** The badge goes when the app is opened; a launcher without badges is left alone. */
  async removeLauncherBadge(): Promise<void> {
    if (await this.notifications.isBadgeSupported()) await this.notifications.removeBadge()
  }

  /**
   * Starts the three message paths, once per home screen start; they run as long as the process, and
   * the returned function stops them.
   * - The message that launched the app from the terminated state shows its data "title" and "body"
   *   once the app is open.
   * - A foreground message with an Android notification part shows that part; data-only messages,
   *   and every message on iOS (where the system shows it), show nothing here.
   * - A message whose notification was tapped while the app was in the background: nothing to do.
   */
  showAppNotification(): () => void {
    const stopForeground = this.messaging.onMessage((message) => {
      const content = androidNotificationContent(message)
      if (content) void this.showNotification(content)
    })
    const stopOpened = this.messaging.onNotificationOpenedApp(() => undefined)
    void this.messaging.getInitialNotification().then((message) => {
      if (message) return this.showNotification(contentFromData(message))
    })
    return () => {
      stopForeground()
      stopOpened()
    }
  }

  /** Shows a local notification in the app's one style; it replaces the one still shown. */
  showNotification(notification: NotificationContent): Promise<void> {
    return this.notifications.show(notification)
  }
}
