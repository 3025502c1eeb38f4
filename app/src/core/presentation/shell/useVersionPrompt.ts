import { versionNotifierProvider } from '../../../app_version/shared/versionProviders'
import { useListen } from '../../../di/hooks'
import { showVersionUpdateDialog } from '../toasts'

/** Opens the update prompt whenever the version check finds the installed build outdated. */
export function useVersionPrompt(): void {
  useListen(versionNotifierProvider, (next) => {
    if (!next.hasNewVersion && next.appVersion) void showVersionUpdateDialog(next.appVersion)
  })
}
