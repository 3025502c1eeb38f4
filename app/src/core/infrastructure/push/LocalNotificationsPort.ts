import type { NotificationContent } from '../../domain/PushMessage'

/** The Android channel and the style shared by every notification the app shows. */
export type NotificationChannelSettings = {
  readonly id: string
  readonly name: string
  readonly description: string | undefined
  readonly importance: 'high'
  readonly priority: 'default'
  readonly smallIcon: string
  readonly groupKey: string
  readonly isGroupSummary: boolean
  readonly lockScreenVisibility: 'public'
  readonly hasSound: boolean
  readonly hasVibration: boolean
  readonly hasLights: boolean
  readonly showsBadge: boolean
  readonly isDismissedOnTap: boolean
  readonly showsTime: boolean
  readonly audioUsage: 'notification'
}

/** The process-wide local notifications service, also used by the background message handler. */
export type LocalNotificationsPort = {
  initialize(): Promise<void>
  /** Creates the channel when it does not exist yet; an existing one is left as it is. */
  createChannelIfMissing(channel: NotificationChannelSettings): Promise<void>
  /** Shows the notification under the app's one fixed id, replacing the one still shown. */
  show(content: NotificationContent): Promise<void>
  isBadgeSupported(): Promise<boolean>
  setBadgeCount(count: number): Promise<void>
  removeBadge(): Promise<void>
}
