import type { BoxSessionPort } from './BoxSessionPort'
import { soleBoxSession } from './soleBoxSession'

/**
 * Who may open the boxes on the platform the app runs on: Metro picks `platformBoxSession.web.ts` in the
 * browser, where tabs take turns; on phones, and in tests and tools, the app is the only copy.
 */
export function createPlatformBoxSession(): BoxSessionPort {
  return soleBoxSession
}
