type MediaDevicesLike = { enumerateDevices?: () => Promise<readonly { readonly kind: string }[]> }

/** Not known before the browser has listed its devices. */
export const isCameraKnownThere: boolean | undefined = undefined

/**
 * Whether the browser sees any camera. It lists the kinds of its devices even before the camera is
 * allowed; a browser that cannot list them is given the benefit of the doubt, and its camera view then
 * says for itself whether it could start.
 */
export async function hasCamera(
  devices: MediaDevicesLike | undefined = (globalThis.navigator as { mediaDevices?: MediaDevicesLike } | undefined)
    ?.mediaDevices,
): Promise<boolean> {
  if (typeof devices?.enumerateDevices !== 'function') return true
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput')
  } catch {
    return true
  }
}
