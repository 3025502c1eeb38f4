import { getApp } from '@react-native-firebase/app'
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging'
import { requestPermissionsAsync } from 'expo-notifications'
import { Platform } from 'react-native'

import type { PushMessage } from '../../domain/PushMessage'
import type { MessagingPort } from './MessagingPort'
import { PushPlatformError } from './PushPlatformError'

function toPushMessage(remote: RemoteMessage): PushMessage {
  const part = remote.notification
  return {
    data: remote.data ?? {},
    notification: part ? { title: part.title, body: part.body, android: part.android } : undefined,
  }
}

async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    throw new PushPlatformError(`${what}: ${reason}`, { cause: error })
  }
}

/** Firebase Cloud Messaging through React Native Firebase, on the default app configured by the build. */
class FirebaseMessagingAdapter implements MessagingPort {
  initializeApp(): Promise<void> {
    // The default app is created natively from the build's google-services.json / GoogleService-Info.plist;
    // asking for it fails right here when the build has none.
    getApp()
    return Promise.resolve()
  }

  // React Native Firebase reads the foreground presentation from firebase.json
  // ("messaging_ios_foreground_presentation_options"), which holds alert, badge and sound.
  setForegroundPresentation(): Promise<void> {
    return Promise.resolve()
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)))
  }

  requestPermission(request: Parameters<MessagingPort['requestPermission']>[0]): Promise<void> {
    return platformCall('Notification permission', async () => {
      // The messaging library asks nothing on Android; Android 13 and later need the notification
      // permission for anything to be shown, which expo-notifications requests.
      if (Platform.OS === 'android') {
        await requestPermissionsAsync()
        return
      }
      await requestPermission(getMessaging(), {
        alert: request.alert,
        badge: request.badge,
        sound: request.sound,
        provisional: request.provisional,
        criticalAlert: request.criticalAlert,
        announcement: request.announcement,
        carPlay: request.carPlay,
      })
    })
  }

  getToken(): Promise<string | undefined> {
    return platformCall('Push token', async () => (await getToken(getMessaging())) || undefined)
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(getMessaging(), topic)
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)))
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)))
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    const remote = await getInitialNotification(getMessaging())
    return remote ? toPushMessage(remote) : undefined
  }
}

export const appMessaging: MessagingPort = new FirebaseMessagingAdapter()
