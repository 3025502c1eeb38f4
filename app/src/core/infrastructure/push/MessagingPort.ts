import type { PushMessage } from '../../domain/PushMessage'

/** What the customer is asked to allow; the answer is not looked at. */
export type NotificationPermissionRequest = {
  readonly alert: boolean
  readonly badge: boolean
  readonly sound: boolean
  readonly provisional: boolean
  readonly criticalAlert: boolean
  readonly announcement: boolean
  readonly carPlay: boolean
}

/** How the system presents a push message that arrives while the app is in front (iOS). */
export type ForegroundPresentation = {
  readonly alert: boolean
  readonly badge: boolean
  readonly sound: boolean
}

export type MessageListener = (message: PushMessage) => void
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>

/**
 * Firebase Cloud Messaging of the default Firebase app. `requestPermission` and `getToken` reject with
 * `PushPlatformError` when the platform cannot answer.
 */
export type MessagingPort = {
  /** Makes sure the default Firebase app exists; rejects when the build has no Firebase configuration. */
  initializeApp(): Promise<void>
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>
  /** Runs in a context of its own when a message arrives while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void
  requestPermission(request: NotificationPermissionRequest): Promise<void>
  /** The device's push token; absent when the service gave none. */
  getToken(): Promise<string | undefined>
  subscribeToTopic(topic: string): Promise<void>
  /** Messages received while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: MessageListener): () => void
  /** Messages whose notification the customer tapped while the app was in the background. */
  onNotificationOpenedApp(listener: MessageListener): () => void
  /** The message whose notification launched the app from the terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | undefined>
}
