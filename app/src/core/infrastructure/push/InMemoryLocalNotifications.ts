import type { NotificationContent } from '../../domain/PushMessage'
import { appNotificationId, highImportanceChannel } from './highImportanceChannel'
import type { LocalNotificationsPort, NotificationChannelSettings } from './LocalNotificationsPort'

export type ShownNotification = {
  readonly id: string
  readonly channelId: string
  readonly content: NotificationContent
}

/**
 * Local notifications kept in memory, as the system tray would hold them: the browser build, which has
 * no tray of its own, and tests.
 */
export class InMemoryLocalNotifications implements LocalNotificationsPort {
  isInitialized = false
  badgeCount = 0
  readonly channels = new Map<string, NotificationChannelSettings>()
  /** Every notification shown, oldest first, including those replaced since. */
  readonly history: ShownNotification[] = []
  private readonly tray = new Map<string, ShownNotification>()

  constructor(private readonly hasBadgeSupport = false) {}

  initialize(): Promise<void> {
    this.isInitialized = true
    return Promise.resolve()
  }

  createChannelIfMissing(channel: NotificationChannelSettings): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel)
    return Promise.resolve()
  }

  show(content: NotificationContent): Promise<void> {
    const shown = { id: appNotificationId, channelId: highImportanceChannel.id, content }
    this.tray.set(shown.id, shown)
    this.history.push(shown)
    return Promise.resolve()
  }

  /** What the tray shows now: one entry per notification id. */
  get displayed(): ShownNotification[] {
    return [...this.tray.values()]
  }

  isBadgeSupported(): Promise<boolean> {
    return Promise.resolve(this.hasBadgeSupport)
  }

  setBadgeCount(count: number): Promise<void> {
    if (!this.hasBadgeSupport) return Promise.reject(new Error('This launcher has no icon badge'))
    this.badgeCount = count
    return Promise.resolve()
  }

  removeBadge(): Promise<void> {
    return this.setBadgeCount(0)
  }
}
