import { versionNotifierProvider } from '../../../app_version/shared/versionProviders'
import type { SlotReader } from '../../../di/ServiceContainer'
import { referenceNotifierProvider } from '../../../reference/shared/referenceProviders'
import { firebaseNotifierProvider, pushMessagesProvider } from '../../shared/pushProviders'
import type { HomeStartSteps } from './runHomeStartSequence'

/** The home screen's start-up steps over the app's state holders. */
export function homeStartSteps(container: SlotReader): HomeStartSteps {
  return {
    removeBadge: () => container.read(pushMessagesProvider).removeLauncherBadge(),
    // The message paths stay open for the life of the process, like the messaging service behind them.
    listenForPushMessages: () => void container.read(pushMessagesProvider).showAppNotification(),
    fetchReferenceData: () => container.read(referenceNotifierProvider).getData(),
    sendPushToken: () => container.read(firebaseNotifierProvider).sendPushToken(),
    checkVersion: () => container.read(versionNotifierProvider).hasLastVersion(),
  }
}
