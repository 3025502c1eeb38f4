import type { BoxSessionPort } from './BoxSessionPort'
import { soleBoxSession } from './soleBoxSession'

/** A phone runs one copy of the app, which always holds its boxes. */
export function createPlatformBoxSession(): BoxSessionPort {
  return soleBoxSession
}
