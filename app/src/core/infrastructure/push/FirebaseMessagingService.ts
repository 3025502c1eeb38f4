import type { DeviceDetails } from '../../domain/DeviceDetails'
import type { Result, Unit } from '../../domain/Result'
import { unit } from '../../domain/Result'
import { postReturning } from '../http/apiCall'
import type { HttpClient } from '../http/HttpClient'
import type { MessagingPort, NotificationPermissionRequest } from './MessagingPort'
import { PushPlatformError } from './PushPlatformError'

export const newsTopic = 'news'

const notificationPermission: NotificationPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
}

/** Registers the device's push token with the chain and subscribes it to the chain's news. */
export class FirebaseMessagingService {
  constructor(
    private readonly client: HttpClient,
    private readonly details: DeviceDetails | undefined,
    private readonly messaging: MessagingPort,
  ) {}

  /**
   * Asks for permission (whatever the answer), then fetches the token and sends it. A platform error
   * on the way ends the registration quietly; the next start tries again.
   */
  async requestAndSendPushToken(): Promise<void> {
    try {
      await this.messaging.requestPermission(notificationPermission)
      const token = await this.messaging.getToken()
      await this.sendPushToken(token)
    } catch (error) {
      if (error instanceof PushPlatformError) return
      throw error
    }
  }

  /** The token and the device id; either is left out when absent. */
  sendPushToken(token: string | undefined): Promise<Result<Unit>> {
    return postReturning(
      this.client,
      '/set-push-token',
      [
        ['token', token],
        ['deviceId', this.details?.deviceId],
      ],
      () => unit,
    )
  }

  subscribeToNews(): Promise<void> {
    return this.messaging.subscribeToTopic(newsTopic)
  }
}
