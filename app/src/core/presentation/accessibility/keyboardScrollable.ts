import { Platform } from 'react-native'

/**
 * Props of a scroll area whose rows are not all controls (news, purchase lines): in a browser it takes the
 * focus itself, so that the arrow and page keys scroll it. The phones scroll by the screen reader's gestures.
 */
export const keyboardScrollable: { readonly focusable?: boolean } = Platform.OS === 'web' ? { focusable: true } : {}
