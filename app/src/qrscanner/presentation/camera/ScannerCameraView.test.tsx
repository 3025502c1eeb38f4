// The scanner's camera adapter over a stand-in of expo-camera in the shape the phone gives it: a class
// component with pausePreview/resumePreview, reading codes through its onBarcodeScanned prop.
import { act, render, renderHook } from '@testing-library/react-native'
import type { Component } from 'react'
import { AppState } from 'react-native'

import type { ScannerCameraController } from './ScannerCamera'
import { ScannerCameraView } from './ScannerCameraView'
import { useScannerPermission } from './useScannerPermission'

type CameraProps = {
  onBarcodeScanned?: (result: { type: string; data: string }) => void
  onCameraReady?: () => void
  onMountError?: (event: { message: string }) => void
  facing?: string
  barcodeScannerSettings?: { barcodeTypes: string[] }
}

/**
 * Shared between the mocked modules and the tests: the mocks record calls here, and the tests set
 * the permission here. The "mock" prefix is what lets Jest's lifted factories refer to it.
 */
const mockNative = {
  calls: [] as string[],
  latest: undefined as { props: CameraProps } | undefined,
  permission: null as null | { status: string; granted: boolean; canAskAgain: boolean },
  requests: 0,
  refreshes: 0,
  settingsOpened: 0,
}

jest.mock('expo-camera', () => {
  // The factory is lifted above the imports, so it fetches React's Component itself; the import at
  // the top brings in the type only.
  const { Component: ReactComponent } = jest.requireActual<{ Component: typeof Component }>('react')
  class CameraView extends ReactComponent<CameraProps> {
    /**
     * Publishes the mounted instance, through which a test reads the current props and calls them
     * as the device would.
     */
    componentDidMount() {
      mockNative.latest = this
    }
    componentDidUpdate() {
      mockNative.latest = this
    }
    pausePreview() {
      mockNative.calls.push('pausePreview')
      return Promise.resolve()
    }
    resumePreview() {
      mockNative.calls.push('resumePreview')
      return Promise.resolve()
    }
    render() {
      return null
    }
  }
  return {
    CameraView,
    // Same tuple as the real hook: the permission, a function that asks for it, and one that reads
    // it again. Both functions only count and return the permission unchanged, so asking never
    // turns a refusal into a grant here.
    useCameraPermissions: () => [
      mockNative.permission,
      () => {
        mockNative.requests++
        return Promise.resolve(mockNative.permission)
      },
      () => {
        mockNative.refreshes++
        return Promise.resolve(mockNative.permission)
      },
    ],
  }
})

jest.mock('expo-linking', () => ({
  openSettings: () => {
    mockNative.settingsOpened++
    return Promise.resolve()
  },
}))

/**
 * Renders the adapter and hands back functions instead of values, since the controller and the
 * counter change after setup has returned.
 */
function setup() {
  const scanned: string[] = []
  let controller: ScannerCameraController | undefined
  let unavailable = 0
  const view = render(
    <ScannerCameraView
      onReady={(ready) => (controller = ready)}
      onScanned={(code) => scanned.push(code)}
      onUnavailable={() => unavailable++}
    />,
  )
  // Reads the props afresh on each call, so a test sees the handlers of the latest render; a
  // handler saved earlier stays the old one.
  const camera = () => {
    if (!mockNative.latest) throw new Error('No camera')
    return mockNative.latest.props
  }
  return { view, scanned, controller: () => controller, camera, unavailable: () => unavailable }
}

// The permission is not reset here; each permission test sets its own before rendering the hook.
beforeEach(() => {
  mockNative.calls = []
  mockNative.latest = undefined
  mockNative.requests = 0
  mockNative.refreshes = 0
  mockNative.settingsOpened = 0
})

describe('ScannerCameraView over expo-camera', () => {
  it('asks for the back camera reading EAN-13 only, and hands over its controller once ready', () => {
    const { camera, controller } = setup()
    expect(camera().facing).toBe('back')
    expect(camera().barcodeScannerSettings).toEqual({ barcodeTypes: ['ean13'] })
    // The controller must not exist before the ready event, as there is no running camera to pause
    // yet.
    expect(controller()).toBeUndefined()
    act(() => camera().onCameraReady?.())
    expect(controller()).toBeDefined()
  })

  it('reads nothing while paused, not even a code already on its way, and reads again after resume', async () => {
    const { camera, controller, scanned } = setup()
    act(() => camera().onCameraReady?.())
    // Saved before the pause, this handler plays the part of a scan already sent by the device
    // when the pause began.
    const onScanned = camera().onBarcodeScanned
    await act(() => controller()?.pause() ?? Promise.resolve())
    // Two barriers are checked: the prop is gone, so the device stops reading, and the old
    // handler, called anyway, passes nothing on.
    expect(camera().onBarcodeScanned).toBeUndefined()
    act(() => onScanned?.({ type: 'ean13', data: '4780123000014' }))
    expect(scanned).toEqual([])
    await act(() => controller()?.resume() ?? Promise.resolve())
    act(() => camera().onBarcodeScanned?.({ type: 'ean13', data: '4780123000014' }))
    expect(scanned).toEqual(['4780123000014'])
    expect(mockNative.calls).toEqual(['pausePreview', 'resumePreview'])
  })

  it('leaves the released camera alone: a late resume after unmounting does nothing', async () => {
    const { camera, controller, view } = setup()
    act(() => camera().onCameraReady?.())
    // The controller is kept beyond the unmount, as the scanner page does when it is left while a
    // result sheet is still open.
    const ready = controller()
    view.unmount()
    await ready?.resume()
    await ready?.pause()
    // An empty list proves that neither call reached the preview of the released camera.
    expect(mockNative.calls).toEqual([])
  })

  it('reports a camera that cannot start', () => {
    const { camera, unavailable } = setup()
    act(() => camera().onMountError?.({ message: 'Requested device not found' }))
    expect(unavailable()).toBe(1)
  })
})

describe('useScannerPermission over expo-camera', () => {
  // A permission that was never asked for is requested straight away, hence 1 request, and its
  // kind stays unknown until there is an answer. After a refusal the hook asks nothing by itself;
  // canAskAgain decides between another request and the settings.
  it.each([
    { case: 'not read yet', permission: null, kind: 'unknown', requests: 0 },
    {
      case: 'never asked',
      permission: { status: 'undetermined', granted: false, canAskAgain: true },
      kind: 'unknown',
      requests: 1,
    },
    {
      case: 'granted',
      permission: { status: 'granted', granted: true, canAskAgain: true },
      kind: 'granted',
      requests: 0,
    },
    {
      case: 'refused, may ask again',
      permission: { status: 'denied', granted: false, canAskAgain: true },
      kind: 'canAsk',
      requests: 0,
    },
    {
      case: 'refused for good',
      permission: { status: 'denied', granted: false, canAskAgain: false },
      kind: 'settings',
      requests: 0,
    },
  ])('$case gives $kind', ({ permission, kind, requests }) => {
    mockNative.permission = permission
    const { result } = renderHook(() => useScannerPermission())
    expect(result.current.kind).toBe(kind)
    expect(mockNative.requests).toBe(requests)
  })

  it('asks again, or opens the settings, from the refusal', () => {
    mockNative.permission = { status: 'denied', granted: false, canAskAgain: true }
    const ask = renderHook(() => useScannerPermission()).result.current
    // The check narrows the union type so that ask exists. With another kind nothing would be
    // called, and the counts at the end would fail the test.
    if (ask.kind === 'canAsk') ask.ask()
    mockNative.permission = { status: 'denied', granted: false, canAskAgain: false }
    const settings = renderHook(() => useScannerPermission()).result.current
    if (settings.kind === 'settings') settings.open()
    // Rendering with a refused permission makes no request, so the single one counted comes from
    // ask.
    expect([mockNative.requests, mockNative.settingsOpened]).toEqual([1, 1])
  })

  it('looks again when the app comes back to the front', () => {
    mockNative.permission = { status: 'denied', granted: false, canAskAgain: false }
    // Collects the hook's listeners so that the test can announce the return to the front itself.
    const listeners: Array<(state: string) => void> = []
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void)
      return { remove: () => undefined }
    })
    renderHook(() => useScannerPermission())
    act(() => listeners.forEach((listener) => listener('active')))
    // Exactly one: mounting alone reads nothing again, only the change to active does.
    expect(mockNative.refreshes).toBe(1)
  })
})
