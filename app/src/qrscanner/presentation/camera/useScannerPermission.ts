import { useCameraPermissions } from 'expo-camera'
import { openSettings } from 'expo-linking'
import { useCallback, useEffect, useState } from 'react'
import { AppState, Platform } from 'react-native'

import { hasCamera, isCameraKnownThere } from './cameraPresence'

/** Where the scanner stands with the camera permission, and what the customer can do about a refusal. */
export type ScannerPermission =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'granted' }
  /** Refused, but the system will ask again. */
  | { readonly kind: 'canAsk'; ask(): void }
  /** Refused for good: only the system settings can change it. */
  | { readonly kind: 'settings'; open(): void }
  /** Refused in the browser, which will not ask again: only its site settings can change it. */
  | { readonly kind: 'blocked'; retry(): void }
  /** The browser sees no camera at all, allowed or not. */
  | { readonly kind: 'noCamera'; retry(): void }

/**
 * The camera permission of the scanner. It asks once by itself when the customer has never been asked,
 * and looks again whenever the app comes back to the front (for example from the system settings).
 */
export function useScannerPermission(): ScannerPermission {
  const [permission, request, refresh] = useCameraPermissions()
  // Looked at before asking: a browser without a camera would otherwise be asked for nothing, and its
  // failed request would read as a refusal.
  const [isCameraThere, setCameraThere] = useState<boolean | undefined>(isCameraKnownThere)
  const lookForCamera = useCallback(() => {
    void hasCamera().then(setCameraThere)
  }, [])
  useEffect(() => {
    if (isCameraKnownThere === undefined) lookForCamera()
  }, [lookForCamera])

  const isUndetermined = permission?.status === 'undetermined'
  useEffect(() => {
    if (isUndetermined && isCameraThere) void request()
  }, [isUndetermined, isCameraThere, request])

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh()
    })
    return () => subscription.remove()
  }, [refresh])

  if (isCameraThere === false) {
    return { kind: 'noCamera', retry: lookForCamera }
  }
  if (!permission || permission.status === 'undetermined' || isCameraThere === undefined) return { kind: 'unknown' }
  if (permission.granted) return { kind: 'granted' }
  // The browser keeps a refusal and has no settings page of the app: the customer changes it in the
  // browser's site settings and then looks again.
  if (Platform.OS === 'web') {
    return {
      kind: 'blocked',
      retry: () => {
        lookForCamera()
        void refresh()
      },
    }
  }
  if (permission.canAskAgain) return { kind: 'canAsk', ask: () => void request() }
  return { kind: 'settings', open: () => void openSettings().catch(() => undefined) }
}
