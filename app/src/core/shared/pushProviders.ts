import { deviceDetailsProvider, httpClientProvider } from '../../di/baseProviders'
import { autoDisposeStateSlot, plainSlot } from '../../di/ServiceContainer'
import { FirebaseNotifier } from '../application/FirebaseNotifier'
import { PushMessages } from '../application/PushMessages'
import { appMessaging } from '../infrastructure/push/appMessaging'
import { FirebaseMessagingService } from '../infrastructure/push/FirebaseMessagingService'
import { localNotifications } from '../infrastructure/push/localNotifications'

export const firebaseMessagingProvider = plainSlot(
  'firebaseMessagingProvider',
  (ref) => new FirebaseMessagingService(ref.read(httpClientProvider), ref.read(deviceDetailsProvider), appMessaging),
)

export const firebaseNotifierProvider = autoDisposeStateSlot(
  'firebaseNotifierProvider',
  (ref) => new FirebaseNotifier(ref.read(firebaseMessagingProvider)),
)

/**
 * The home screen's message paths and badge, over the process-wide messaging and local notifications
 * (the same objects the background handler uses); tests override the slot with in-memory ones.
 */
export const pushMessagesProvider = plainSlot(
  'pushMessagesProvider',
  () => new PushMessages(appMessaging, localNotifications),
)
