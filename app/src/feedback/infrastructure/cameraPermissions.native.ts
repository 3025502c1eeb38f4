/*
 * Reads, requests and manages the phone's camera permission through Expo, reducing both the
 * current state and the answer to a request to one status by the same rule.
 */
import {
  type CameraPermissionResponse,
  getCameraPermissionsAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker'
import { openSettings } from 'expo-linking'

import type { CameraPermissionsPort, CameraPermissionStatus } from './CameraPermissionsPort'

/** A denial the system will not ask about again counts as permanent. */
function statusOf(response: CameraPermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'granted'
  // Tested before canAskAgain, so that a permission never asked for is not reported as a denial.
  if (response.status === 'undetermined') return 'undetermined'
  return response.canAskAgain ? 'denied' : 'permanentlyDenied'
}

export const cameraPermissions: CameraPermissionsPort = {
  status: async () => statusOf(await getCameraPermissionsAsync()),
  request: async () => statusOf(await requestCameraPermissionsAsync()),
  openAppSettings: () => openSettings(),
}
