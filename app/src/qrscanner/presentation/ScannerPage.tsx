/*
 * Chooses what fills the scanner page and runs the cycle of a scan. The page turns the permission,
 * a failed start and the page's visibility into a message with a button, an empty black area or
 * the running camera. Inside the camera part a code goes to the notifier, whose next state comes
 * back through a listener that opens the sheet or shows the toast. Both ways end by resetting the
 * state and then resuming the camera.
 */
import { useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { Failure } from '../../core/domain/Failure'
import { AppText } from '../../core/presentation/controls/AppText'
import { showAppToast } from '../../core/presentation/dialogs'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { useListen, useRead, useWatch } from '../../di/hooks'
import { extraTextsOf } from '../../l10n/ExtraTexts'
import type { BarcodeResult } from '../domain/BarcodeResult'
import { barcodeResultNotifierProvider } from '../shared/qrScannerProviders'
import { CameraPermissionView } from './camera/CameraPermissionView'
import type { ScannerCameraController } from './camera/ScannerCamera'
import { ScannerCameraView } from './camera/ScannerCameraView'
import { useIsCameraShown } from './camera/useIsCameraShown'
import { useScannerPermission } from './camera/useScannerPermission'
import { ScannerCaption } from './ScannerCaption'
import { ScannerOverlay } from './ScannerOverlay'
import { showBarcodeResultSheet } from './showBarcodeResultSheet'

/**
 * The price check: the back camera with its scanning window, and the state of the last lookup over it.
 * A read code pauses the camera until its result sheet is closed or its failure toast is up, so one code
 * gives one lookup.
 */
export function ScannerPage() {
  const permission = useScannerPermission()
  const isCameraShown = useIsCameraShown()
  // Bumped to start a camera again after it failed to start.
  const [attempt, setAttempt] = useState(0)
  const [isUnavailable, setUnavailable] = useState(false)

  // The order matters: permission comes first, then a failed start, then visibility. A failed
  // start therefore keeps its message when the page is hidden and shown again, until the button is
  // pressed.
  const camera = (() => {
    if (permission.kind === 'unknown') return null
    if (permission.kind === 'canAsk') return <CameraPermissionView action="allowCamera" onPressed={permission.ask} />
    if (permission.kind === 'settings')
      return <CameraPermissionView action="openSettings" onPressed={permission.open} />
    if (permission.kind === 'blocked')
      return <CameraPermissionView reason="cameraBlocked" action="tryAgain" onPressed={permission.retry} />
    if (permission.kind === 'noCamera')
      return <CameraPermissionView reason="cameraNotFound" action="tryAgain" onPressed={permission.retry} />
    if (isUnavailable)
      return (
        <CameraPermissionView
          reason="cameraNotStarted"
          action="tryAgain"
          onPressed={() => {
            // Clearing the flag brings the camera back, and the new key, say 1 after 0, makes it a
            // fresh instance with its own controller.
            setUnavailable(false)
            setAttempt((count) => count + 1)
          }}
        />
      )
    // Another tab, a page pushed over this one or the app in the background releases the camera.
    if (!isCameraShown) return null
    return <ScanningCamera key={attempt} onUnavailable={() => setUnavailable(true)} />
  })()

  return (
    <View style={styles.page} testID="scanner-page">
      {camera}
    </View>
  )
}

function ScanningCamera({ onUnavailable }: { onUnavailable: () => void }) {
  const l10n = useL10n()
  // Watching redraws the caption on each new state, while the notifier read below is only for
  // calling its methods.
  const state = useWatch(barcodeResultNotifierProvider)
  const notifier = useRead(barcodeResultNotifierProvider)
  // Stays undefined until the camera view reports that it is ready.
  const controller = useRef<ScannerCameraController | undefined>(undefined)

  const onScanned = async (code: string) => {
    // Pausing comes before the lookup, so a second code seen in the meantime cannot start another
    // one.
    await controller.current?.pause()
    await notifier.getBarcodeResult(code)
  }

  const showResult = async (result: BarcodeResult) => {
    // The same controller is held across the waits, so the camera that was paused is the one
    // resumed. If the page was left meanwhile, its resume does nothing.
    const camera = controller.current
    if (!camera) return
    await camera.pause()
    await showBarcodeResultSheet(result, l10n)
    // Runs once the sheet is closed and before the camera resumes, so the caption is back to the
    // hint when the next code can arrive.
    notifier.resetState()
    await camera.resume()
  }

  const showFailure = async (failure: Failure) => {
    showAppToast(failure)
    notifier.resetState()
    await controller.current?.resume()
  }

  useListen(barcodeResultNotifierProvider, (next) =>
    next.when({
      // Loading stands both for a lookup under way and for the state after a reset, so the resets
      // above trigger nothing further here.
      loading: () => undefined,
      data: (result) => void showResult(result),
      error: (failure) => void showFailure(failure),
    }),
  )

  // The found product's name is drawn like the hint: dark text would vanish on the darkened picture.
  const caption = state.when({
    loading: () => <AppText style={styles.hint}>{l10n.hoverBarcode}</AppText>,
    error: (failure) => <AppText style={styles.hint}>{failure.text}</AppText>,
    data: (result) => (
      <AppText style={styles.hint} numberOfLines={3} ellipsizeMode="tail">
        {result.productFromBarcode.name}
      </AppText>
    ),
  })

  return (
    <View style={StyleSheet.absoluteFill}>
      <ScannerCameraView
        onReady={(ready) => (controller.current = ready)}
        onScanned={(code) => void onScanned(code)}
        onUnavailable={onUnavailable}
      />
      <ScannerOverlay label={extraTextsOf(l10n).cameraView} />
      <ScannerCaption>{caption}</ScannerCaption>
    </View>
  )
}

/**
 * The black background is what shows while the permission is unknown or the camera is unmounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
  hint: {
    color: AppColors.white,
    fontSize: AppFontSizes.title,
    fontWeight: AppFontWeights.medium,
    textAlign: 'center',
  },
})
