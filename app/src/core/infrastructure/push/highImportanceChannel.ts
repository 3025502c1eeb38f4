import type { NotificationChannelSettings } from './LocalNotificationsPort'

/** Every notification uses this one id, so a new notification replaces the one still shown. */
export const appNotificationId = '0'

export const highImportanceChannel: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: undefined,
  importance: 'high',
  priority: 'default',
  // A status bar icon must be a white shape on transparency; the launcher icon would show as a white square.
  smallIcon: '@drawable/notification_icon',
  groupKey: 'mivoNotifications',
  isGroupSummary: false,
  lockScreenVisibility: 'public',
  hasSound: true,
  hasVibration: true,
  hasLights: false,
  showsBadge: true,
  isDismissedOnTap: true,
  showsTime: true,
  audioUsage: 'notification',
}
