/*
 * Drives the signed-in tab as a customer would, by pressing its segments or by a change of the
 * sign-in state, and checks what that does to the camera and the balance. `setup` renders the page
 * over fake sign-in and balance holders and hands both back. The fake camera is one object shared
 * by the tests, so it is reset before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { AuthState } from '../../auth/domain/AuthState'
import { authNotifierProvider, authRepositoryProvider, balanceNotifierProvider } from '../../auth/shared/authProviders'
import { TestAuth, TestBalance } from '../../auth/testing/accountHolderFakes'
import { AsyncState } from '../../core/domain/AsyncState'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { ContainerProvider } from '../../di/hooks'
import { overrideWith } from '../../di/ServiceContainer'
import { testContainer } from '../../di/testing/testContainer'
import { fakeCamera } from '../testing/fakeScannerCamera'
import { QrScannerPage } from './QrScannerPage'

// The module is loaded inside the factory because Jest lifts this call above the imports. The page
// and the `fakeCamera` imported here then share one module, so the tests see the very camera the
// page mounts.
jest.mock('./camera/ScannerCameraView', () => jest.requireActual('../testing/fakeScannerCamera'))
jest.mock('./camera/useScannerPermission', () => ({ useScannerPermission: () => ({ kind: 'granted' }) }))

function setup() {
  // Assigned inside the callback below, which needs the container's `app` to build them;
  // `testContainer` has to run it before `setup` returns, and the `!` tells the compiler so.
  let auth!: TestAuth
  let balance!: TestBalance
  // Every price check finds no such product.
  const { container } = testContainer(
    (app) => {
      auth = new TestAuth(AuthState.authenticated(), app.read(authRepositoryProvider))
      balance = new TestBalance(AsyncState.loading(), app.read(authRepositoryProvider))
      return [overrideWith(authNotifierProvider, auth), overrideWith(balanceNotifierProvider, balance)]
    },
    { script: () => ({ body: { stateCode: 404, message: 'Нет' } }) },
  )
  renderInApp(
    <ContainerProvider container={container}>
      <QrScannerPage />
    </ContainerProvider>,
  )
  return { auth, balance }
}

const segment = (name: string) => fireEvent.press(screen.getByRole('tab', { name }))

beforeEach(() => fakeCamera.reset())

describe('QrScannerView segments', () => {
  it('starts on the QR code, with the camera off', () => {
    setup()
    expect(screen.getByRole('tab', { name: 'QR Код' })).toBeSelected()
    expect(screen.getByTestId('qr-code-page')).toBeTruthy()
    expect(fakeCamera.isMounted).toBe(false)
  })

  // The request count is read on both sides of the return: opening the scanner leaves it at 0, and
  // only going back to index 0 asks for the balance, making it 1. The exact log also shows that
  // the camera was released once and not twice.
  it('starts the camera with the hint on the scanner, and releases it with a fresh balance back on the QR code', () => {
    const { balance } = setup()
    segment('Сканер')
    expect(fakeCamera.isMounted).toBe(true)
    expect(screen.getByText('Наведите на штрих-код чтобы получить цену')).toBeTruthy()
    expect(balance.requests).toBe(0)
    segment('QR Код')
    expect(fakeCamera.log).toEqual(['released'])
    expect(fakeCamera.isMounted).toBe(false)
    expect(balance.requests).toBe(1)
  })

  // No segment is pressed here: the release comes from `QrScannerPage` replacing the whole view
  // once the state changes, and `act` lets that render finish before the checks.
  it('releases the camera when the customer signs out, showing the sign-in prompt', () => {
    const { auth } = setup()
    segment('Сканер')
    act(() => auth.become(AuthState.unAuthenticated()))
    expect(fakeCamera.log).toEqual(['released'])
    expect(screen.getByText('Пожалуйста, авторизуйтесь, чтобы получить индивидуальный QR-код')).toBeTruthy()
  })
})
