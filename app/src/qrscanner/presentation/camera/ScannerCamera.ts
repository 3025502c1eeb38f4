/**
 * The scanner's hold on the camera, given once the camera view is ready. Pausing stops both the preview
 * and the reading of codes; once the camera is released every call does nothing.
 */
export type ScannerCameraController = {
  pause(): Promise<void>
  resume(): Promise<void>
}

export type ScannerCameraProps = {
  /** The camera is running: from here on scans may arrive. */
  onReady(controller: ScannerCameraController): void
  /** One recognised EAN-13 code; none arrive while paused. */
  onScanned(code: string): void
  /** The camera could not be started (no camera, or the browser refused it). */
  onUnavailable(): void
}
