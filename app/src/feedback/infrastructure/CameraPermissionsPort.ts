export type CameraPermissionStatus =
  'granted' | 'limited' | 'restricted' | 'undetermined' | 'denied' | 'permanentlyDenied'

/** The camera permission and the app's page in the system settings. */
export type CameraPermissionsPort = {
  status(): Promise<CameraPermissionStatus>
  request(): Promise<CameraPermissionStatus>
  /** Completes when the platform call returns, not when the customer comes back. */
  openAppSettings(): Promise<void>
}
