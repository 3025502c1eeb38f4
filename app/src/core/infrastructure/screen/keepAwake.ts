import { InMemoryKeepAwake } from './InMemoryScreen'
import type { KeepAwakePort } from './KeepAwakePort'

/** Node and the tests have no screen. */
export const platformKeepAwake: KeepAwakePort = new InMemoryKeepAwake()
