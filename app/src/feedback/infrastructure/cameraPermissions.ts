import type { CameraPermissionsPort } from './CameraPermissionsPort'

/**
 * The browser (and Node): the browser asks for the camera itself when the picker opens it, so the app
 * always finds the permission granted, and there is no settings page of the app to open.
 */
export const cameraPermissions: CameraPermissionsPort = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve('granted'),
  openAppSettings: () => Promise.resolve(),
}
