import type { BoxSessionPort } from './BoxSessionPort'
import { webBoxSession } from './webBoxSession'

/** Every tab of the browser is a copy of the app: they take turns at the boxes. */
export function createPlatformBoxSession(): BoxSessionPort {
  return webBoxSession()
}
