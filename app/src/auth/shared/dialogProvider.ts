import { plainSlot } from '../../di/ServiceContainer'
import { Dialogs } from '../presentation/account/Dialogs'

/** The shared dialogs; they hold no state, so one instance serves every screen. */
export const dialogProvider = plainSlot('dialogProvider', () => new Dialogs())
