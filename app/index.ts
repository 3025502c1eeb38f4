import { registerRootComponent } from 'expo'

import { registerBackgroundMessageHandler } from './src/core/infrastructure/push/firebaseMessagingBackgroundHandler'
import { main } from './src/main'

// Android starts the bundle without any screen for a push message that arrives in the background, so the
// handler must be registered before, and independently of, the root component.
registerBackgroundMessageHandler()

registerRootComponent(main())
