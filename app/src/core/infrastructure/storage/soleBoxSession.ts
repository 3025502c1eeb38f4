import type { BoxSessionPort } from './BoxSessionPort'

/** The one copy of the app on a phone: it always holds its boxes, and nobody asks for them. */
export const soleBoxSession: BoxSessionPort = {
  acquire: () => Promise.resolve({ onHandover: () => undefined }),
}
