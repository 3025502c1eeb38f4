import { stateSlot } from '../../di/ServiceContainer'
import { ScreenWakeNotifier } from '../application/ScreenWakeNotifier'
import { platformBrightness } from '../infrastructure/screen/brightness'
import { platformKeepAwake } from '../infrastructure/screen/keepAwake'

/** The screen's keep-awake flag and brightness, held while the personal QR code is shown. */
export const screenWakeNotifierProvider = stateSlot(
  'screenWakeNotifierProvider',
  () => new ScreenWakeNotifier(platformKeepAwake, platformBrightness),
)
