import { useContainer, useWatch } from '../../../di/hooks'
import { authNotifierProvider, balanceNotifierProvider } from '../../shared/authProviders'

/** What the shell needs of the sign-in state. */
export type SignInShell = {
  /** Watched: whether a customer is signed in. */
  readonly isSignedIn: boolean
  /** Read at the moment of a tap, without rebuilding. */
  isSignedInNow(): boolean
  /** Asks for a fresh bonus balance. */
  refreshBalance(): void
}

/** The sign-in state as the tab host and the account-dependent tabs see it. */
export function useSignInShell(): SignInShell {
  const container = useContainer()
  const isSignedIn = useWatch(authNotifierProvider).isAuthenticated
  return {
    isSignedIn,
    isSignedInNow: () => container.read(authNotifierProvider).state.isAuthenticated,
    refreshBalance: () => void container.read(balanceNotifierProvider).getBalance(),
  }
}
