import { createNavigationContainerRef } from '@react-navigation/native'

import type { RootStackParamList } from './AppRoutes'

/** The app's one navigation container, for moves that do not start from a screen. */
export const appNavigationRef = createNavigationContainerRef<RootStackParamList>()
