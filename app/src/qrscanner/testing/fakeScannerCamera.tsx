// A camera for the scanner's component tests: it is ready at once, reads the codes the test shows it, and
// writes every pause, resume and release into one log shared with the rest of the test.
import { useEffect, useRef } from 'react'
import { View } from 'react-native'

import type { ScannerCameraController, ScannerCameraProps } from '../presentation/camera/ScannerCamera'

type FakeCamera = {
  /** Everything that happened, in order, as short lines ("pause", "resume", "released", …). */
  readonly log: string[]
  /** The code shown to the camera; read only while it is running. */
  show(code: string): void
  readonly isMounted: boolean
  reset(): void
}

let mounted: { props: ScannerCameraProps; isPaused: boolean } | undefined

export const fakeCamera: FakeCamera = {
  log: [],
  show(code) {
    if (!mounted) throw new Error('No camera on screen')
    if (mounted.isPaused) {
      fakeCamera.log.push(`not read while paused: ${code}`)
      return
    }
    mounted.props.onScanned(code)
  },
  get isMounted() {
    return mounted !== undefined
  },
  reset() {
    fakeCamera.log.length = 0
    mounted = undefined
  },
}

/** Stands in for the expo-camera view of the scanner. */
export function ScannerCameraView(props: ScannerCameraProps) {
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
    if (mounted) mounted.props = props
  })
  useEffect(() => {
    const state = { props: latest.current, isPaused: false }
    let isReleased = false
    mounted = state
    const controller: ScannerCameraController = {
      pause() {
        if (isReleased) return Promise.resolve()
        state.isPaused = true
        fakeCamera.log.push('pause')
        return Promise.resolve()
      },
      resume() {
        if (isReleased) return Promise.resolve()
        state.isPaused = false
        fakeCamera.log.push('resume')
        return Promise.resolve()
      },
    }
    latest.current.onReady(controller)
    return () => {
      isReleased = true
      mounted = undefined
      fakeCamera.log.push('released')
    }
  }, [])
  return <View testID="fake-camera" />
}
