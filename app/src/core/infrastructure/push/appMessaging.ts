import { browserMessaging } from './InMemoryMessaging'
import type { MessagingPort } from './MessagingPort'

/** The browser build (and Node) has no Firebase: no token, and messages only arrive when injected. */
export const appMessaging: MessagingPort = browserMessaging()
