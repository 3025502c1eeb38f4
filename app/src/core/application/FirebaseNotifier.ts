import type { FirebaseMessagingService } from '../infrastructure/push/FirebaseMessagingService'
import { StateHolder } from './StateHolder'

/** The holder's state carries nothing and never changes. */
export type FirebaseState = Readonly<Record<string, never>>

const emptyState: FirebaseState = Object.freeze({})

/** The home screen's push token registration, run once per start. */
export class FirebaseNotifier extends StateHolder<FirebaseState> {
  constructor(private readonly service: FirebaseMessagingService) {
    super(emptyState)
  }

  /** Registers the token, then subscribes to the "news" topic even when the registration failed. */
  async sendPushToken(): Promise<void> {
    await this.service.requestAndSendPushToken()
    await this.service.subscribeToNews()
  }
}
