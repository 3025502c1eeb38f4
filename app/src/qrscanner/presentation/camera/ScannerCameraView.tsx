import { type BarcodeScanningResult, CameraView } from 'expo-camera'
import { useEffect, useMemo, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { prepareBarcodeReader } from './prepareBarcodeReader'
import type { ScannerCameraController, ScannerCameraProps } from './ScannerCamera'

// The browser's barcode reader must know where its WebAssembly is before the first frame is read.
prepareBarcodeReader()

const barcodeScannerSettings = { barcodeTypes: ['ean13' as const] }

/**
 * The back camera reading EAN-13 codes. Pausing takes the scan handler away (so the platform stops
 * reading) and freezes the preview; codes that were already on their way are dropped by the flag.
 */
export function ScannerCameraView({ onReady, onScanned, onUnavailable }: ScannerCameraProps) {
  const camera = useRef<CameraView>(null)
  const isPaused = useRef(false)
  const isReleased = useRef(false)
  const [isReading, setReading] = useState(true)
  const latest = useRef({ onReady, onScanned, onUnavailable })
  useEffect(() => {
    latest.current = { onReady, onScanned, onUnavailable }
  })

  const controller = useMemo<ScannerCameraController>(
    () => ({
      async pause() {
        if (isReleased.current) return
        isPaused.current = true
        setReading(false)
        // A preview that cannot be frozen still reads nothing: the handler is gone.
        await camera.current?.pausePreview().catch(() => undefined)
      },
      async resume() {
        if (isReleased.current) return
        await camera.current?.resumePreview().catch(() => undefined)
        isPaused.current = false
        setReading(true)
      },
    }),
    [],
  )

  // Leaving the scanner releases the camera; a late resume must not try to use it again.
  useEffect(() => {
    isReleased.current = false
    return () => {
      isReleased.current = true
    }
  }, [])

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (isPaused.current || isReleased.current) return
    latest.current.onScanned(result.data)
  }

  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={barcodeScannerSettings}
      onBarcodeScanned={isReading ? onBarcodeScanned : undefined}
      onCameraReady={() => latest.current.onReady(controller)}
      onMountError={() => latest.current.onUnavailable()}
      testID="scanner-camera"
    />
  )
}
