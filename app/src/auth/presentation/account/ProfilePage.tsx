import { useWatch } from '../../../di/hooks'
import { authNotifierProvider } from '../../shared/authProviders'
import { GetCodePage } from '../signIn/GetCodePage'
import { LoggedProfilePage } from './LoggedProfilePage'

/** The profile tab: the signed-in profile, or phone entry in every other sign-in state. */
export function ProfilePage() {
  const isSignedIn = useWatch(authNotifierProvider).isAuthenticated
  return isSignedIn ? <LoggedProfilePage /> : <GetCodePage />
}
