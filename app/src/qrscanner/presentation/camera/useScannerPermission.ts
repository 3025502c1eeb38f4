import { useCameraPermissions } from 'expo-camera'
import { openSettings } from 'expo-linking'
import { useEffect } from 'react'
import { AppState, Platform } from 'react-native'

/** Where the scanner stands with the camera permission, and what the customer can do about a refusal. */
export type ScannerPermission =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'granted' }
  /** Refused, but the system will ask again. */
  | { readonly kind: 'canAsk'; ask(): void }
  /** Refused for good: only the system settings can change it. */
  | { readonly kind: 'settings'; open(): void }

/**
 * The camera permission of the scanner. It asks once by itself when the customer has never been asked,
 * and looks again whenever the app comes back to the front (for example from the system settings).
 */
export function useScannerPermission(): ScannerPermission {
  const [permission, request, refresh] = useCameraPermissions()

  const isUndetermined = permission?.status === 'undetermined'
  useEffect(() => {
    if (isUndetermined) void request()
  }, [isUndetermined, request])

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh()
    })
    return () => subscription.remove()
  }, [refresh])

  if (!permission || permission.status === 'undetermined') return { kind: 'unknown' }
  if (permission.granted) return { kind: 'granted' }
  // The browser has no settings page of the app; asking again is all it offers.
  if (permission.canAskAgain || Platform.OS === 'web') return { kind: 'canAsk', ask: () => void request() }
  return { kind: 'settings', open: () => void openSettings().catch(() => undefined) }
}
