import type { PushMessage } from '../../domain/PushMessage'
import type {
  BackgroundMessageHandler,
  ForegroundPresentation,
  MessageListener,
  MessagingPort,
  NotificationPermissionRequest,
} from './MessagingPort'
import { PushPlatformError } from './PushPlatformError'

export type InMemoryMessagingOptions = {
  /** The token `getToken` gives; absent gives no token. */
  readonly token?: string
  /** When set, `getToken` rejects with it. */
  readonly tokenError?: Error
  /** When set, `requestPermission` rejects with it. */
  readonly permissionError?: Error
}

/**
 * Messaging without Firebase: the browser build, which has no push service, and tests, which deliver
 * messages by hand through the `receive…`, `open…`, `deliver…` and `launchWith` methods.
 */
export class InMemoryMessaging implements MessagingPort {
  isInitialized = false
  foregroundPresentation: ForegroundPresentation | undefined
  readonly permissionRequests: NotificationPermissionRequest[] = []
  readonly topics: string[] = []
  private backgroundHandler: BackgroundMessageHandler | undefined
  private readonly messageListeners = new Set<MessageListener>()
  private readonly openedListeners = new Set<MessageListener>()
  private initialMessage: PushMessage | undefined

  constructor(private readonly options: InMemoryMessagingOptions = {}) {}

  initializeApp(): Promise<void> {
    this.isInitialized = true
    return Promise.resolve()
  }

  setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.foregroundPresentation = options
    return Promise.resolve()
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== undefined
  }

  requestPermission(request: NotificationPermissionRequest): Promise<void> {
    this.permissionRequests.push(request)
    return this.options.permissionError ? Promise.reject(this.options.permissionError) : Promise.resolve()
  }

  getToken(): Promise<string | undefined> {
    return this.options.tokenError ? Promise.reject(this.options.tokenError) : Promise.resolve(this.options.token)
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic)
    return Promise.resolve()
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener)
    return () => this.messageListeners.delete(listener)
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener)
    return () => this.openedListeners.delete(listener)
  }

  /** Like the platform, the launching message is handed out once. */
  getInitialNotification(): Promise<PushMessage | undefined> {
    const message = this.initialMessage
    this.initialMessage = undefined
    return Promise.resolve(message)
  }

  /** The app is started by tapping this message's notification. */
  launchWith(message: PushMessage): void {
    this.initialMessage = message
  }

  /** A message arrives while the app is in the foreground. */
  receiveInForeground(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message)
  }

  /** The customer taps the notification of a message while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message)
  }

  /** A message arrives while the app is in the background; completes when the handler has. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is registered')
    await this.backgroundHandler(message)
  }
}

/** The browser build's messaging: no push service, so no token. */
export function browserMessaging(): InMemoryMessaging {
  return new InMemoryMessaging({
    tokenError: new PushPlatformError('The browser build has no push service and no push token'),
  })
}
