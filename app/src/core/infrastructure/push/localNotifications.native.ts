import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications'
import { Platform } from 'react-native'

import type { NotificationContent } from '../../domain/PushMessage'
import { appNotificationId, highImportanceChannel } from './highImportanceChannel'
import type { LocalNotificationsPort, NotificationChannelSettings } from './LocalNotificationsPort'

/**
 * Local notifications over expo-notifications. The small icon is the one the build names for the library
 * (expo-notifications' "icon" in the app config: @drawable/notification_icon). It has no group key for a
 * single notification, so "mivoNotifications" is not applied; the notification's time is shown by default.
 */
class ExpoLocalNotifications implements LocalNotificationsPort {
  async initialize(): Promise<void> {
    // Without a handler the library keeps notifications hidden while the app is in front.
    setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    })
    if (Platform.OS === 'ios') {
      await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } })
    }
  }

  async createChannelIfMissing(channel: NotificationChannelSettings): Promise<void> {
    if (await getNotificationChannelAsync(channel.id)) return
    // No "sound" key: the channel then plays the default notification sound; no pattern: the default one.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: AndroidImportance.HIGH,
      lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
      enableVibrate: channel.hasVibration,
      enableLights: channel.hasLights,
      showBadge: channel.showsBadge,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION, contentType: AndroidAudioContentType.SONIFICATION },
    })
  }

  async show(content: NotificationContent): Promise<void> {
    await scheduleNotificationAsync({
      identifier: appNotificationId,
      content: {
        title: content.title ?? null,
        body: content.body ?? null,
        sound: 'default',
        priority: AndroidNotificationPriority.DEFAULT,
        autoDismiss: highImportanceChannel.isDismissedOnTap,
      },
      trigger: Platform.OS === 'android' ? { channelId: highImportanceChannel.id } : null,
    })
  }

  /**
   * Only iOS has a badge count of the app's own. Android's launchers badge the icon from the app's
   * notifications in the tray (the channel shows badges), and expo-notifications clears a count there by
   * cancelling every notification of the app: the tray would be wiped on each start.
   */
  isBadgeSupported(): Promise<boolean> {
    return Promise.resolve(Platform.OS === 'ios')
  }

  async setBadgeCount(count: number): Promise<void> {
    if (await this.isBadgeSupported()) await setBadgeCountAsync(count)
  }

  async removeBadge(): Promise<void> {
    await this.setBadgeCount(0)
  }
}

export const localNotifications: LocalNotificationsPort = new ExpoLocalNotifications()
