import { Platform } from 'react-native'

import { setUpCrashReports } from '../crash/crashReports'
import { appMessaging } from './appMessaging'
import { _firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler'
import { highImportanceChannel } from './highImportanceChannel'
import { localNotifications } from './localNotifications'
import type { LocalNotificationsPort } from './LocalNotificationsPort'
import type { BackgroundMessageHandler, MessagingPort } from './MessagingPort'

export type PlatformServices = {
  readonly messaging: MessagingPort
  readonly notifications: LocalNotificationsPort
  readonly backgroundHandler: BackgroundMessageHandler
  readonly setUpCrashReports: () => Promise<void>
  readonly os: string
}

const appPlatformServices: PlatformServices = {
  messaging: appMessaging,
  notifications: localNotifications,
  backgroundHandler: _firebaseMessagingBackgroundHandler,
  setUpCrashReports,
  os: Platform.OS,
}

/**
 * The platform half of the start, before the base services: Firebase, the presentation of foreground
 * messages (iOS), the background handler, local notifications, the Android channel and crash reports.
 * Any failure ends the start with that error.
 */
export async function setUpPlatformServices(services: PlatformServices = appPlatformServices): Promise<void> {
  await services.messaging.initializeApp()
  // Only iOS presents foreground messages by the system; elsewhere the call changes nothing.
  await services.messaging.setForegroundPresentation({ alert: true, badge: true, sound: true })
  services.messaging.setBackgroundMessageHandler(services.backgroundHandler)
  await services.notifications.initialize()
  if (services.os === 'android') await services.notifications.createChannelIfMissing(highImportanceChannel)
  await services.setUpCrashReports()
}
