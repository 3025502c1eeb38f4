/*
 * Drives the scanner page through a fake camera and a scripted transport, and checks the order of
 * events that one read code sets off. The camera, the transport, the toast spy, the state watcher
 * and the overlay subscription write into one shared log, so a test compares a single list of
 * strings. The first suite runs each kind of answer to its end, the second keeps the sheet open,
 * and the third renders the page with the camera permission withheld. The log, the overlay store
 * and the permission live at module level, so they are put back around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import Toast from 'react-native-toast-message'

import { scriptedTransport, testClient } from '../../auth/testing/authTestKit'
import { type AsyncState } from '../../core/domain/AsyncState'
import { OverlayHost } from '../../core/presentation/overlays/OverlayHost'
import { overlayStore } from '../../core/presentation/overlays/overlayStore'
import { renderInApp } from '../../core/presentation/testing/renderInApp'
import { ContainerProvider } from '../../di/hooks'
import { overrideWith, ServiceContainer } from '../../di/ServiceContainer'
import type { BarcodeResult } from '../domain/BarcodeResult'
import { QRScannerService } from '../infrastructure/QRScannerService'
import { barcodeResultNotifierProvider, qrScannerServiceProvider } from '../shared/qrScannerProviders'
import { fakeCamera } from '../testing/fakeScannerCamera'
import type { ScannerPermission } from './camera/useScannerPermission'
import { ScannerPage } from './ScannerPage'

// The fake is loaded inside the factory because Jest hoists this call above the imports, where
// imported names cannot be used yet.
jest.mock('./camera/ScannerCameraView', () => jest.requireActual('../testing/fakeScannerCamera'))

/**
 * The mock prefix is what lets the hoisted factory below refer to this variable. It is read at
 * each call of the hook, so a test sets it before rendering.
 */
let mockPermission: ScannerPermission = { kind: 'granted' }
jest.mock('./camera/useScannerPermission', () => ({ useScannerPermission: () => mockPermission }))

type Answer = ReturnType<Parameters<typeof scriptedTransport>[0]>

const milk = '4780123000014'
/**
 * The price is unknown so that a case can pass null. The type and article are filled in so that a
 * test can prove the sheet leaves them out.
 */
const product = (price: unknown) => ({ id: '1', code: milk, type: 'Молочные', article: 'MV-1', name: 'Молоко', price })

function setup(answer: Answer) {
  const transport = scriptedTransport((request) => {
    fakeCamera.log.push(`lookup ${request.fields.find(([name]) => name === 'code')?.[1]}`)
    return answer
  })
  // Only the service is replaced, so the notifier and the handling of refusals and failures run
  // for real.
  const container = new ServiceContainer([
    overrideWith(qrScannerServiceProvider, new QRScannerService(testClient('http://api.test', transport.fetch))),
  ])
  const toasts = jest.spyOn(Toast, 'show').mockImplementation((options) => {
    fakeCamera.log.push(`toast ${options?.text1}`)
  })
  // Watched before the screen, so that each state is logged before the screen acts on it.
  // "loading" after a result is the reset.
  const stop = container.watch(barcodeResultNotifierProvider, (state: AsyncState<BarcodeResult>) =>
    fakeCamera.log.push(state.when({ loading: () => 'loading', data: () => 'data', error: () => 'error' })),
  )
  renderInApp(
    <ContainerProvider container={container}>
      <ScannerPage />
      <OverlayHost />
    </ContainerProvider>,
  )
  // Entries that are closing are left out, so closing the only sheet adds no line to the log.
  const sheets = overlayStore.subscribe((entries) => {
    const open = entries.filter((entry) => !entry.isClosing)
    if (open.length > 0) fakeCamera.log.push(`sheet ${open.at(-1)?.title}`)
  })
  return { transport, container, toasts, stop: () => (stop(), sheets()) }
}

/** Lets every pending promise step and timer of the chain run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

/**
 * Closes the top sheet and waits until its entry has left the store. The last settle lets the page
 * carry on after the sheet, with the reset and the resume.
 */
async function closeSheet() {
  await act(async () => {
    const top = overlayStore.top
    if (top) overlayStore.close(top.id)
  })
  await waitFor(() => expect(overlayStore.state).toHaveLength(0))
  await settle()
}

beforeEach(() => {
  fakeCamera.reset()
  mockPermission = { kind: 'granted' }
})

afterEach(() => {
  jest.restoreAllMocks()
  // The store outlives a test, and a sheet left open would keep the next wait for an empty store
  // from ending.
  for (const entry of overlayStore.state) overlayStore.remove(entry.id)
})

/**
 * The first pause comes from the scan and the second from showing the result. The last two steps
 * follow only once the sheet is closed.
 */
const sheetChain = ['pause', 'loading', `lookup ${milk}`, 'data', 'pause', 'sheet Молоко', 'loading', 'resume']
/**
 * A failure has one pause only, and the camera resumes without waiting for the toast to go away.
 */
const toastChain = (text: string) => [
  'pause',
  'loading',
  `lookup ${milk}`,
  'error',
  `toast ${text}`,
  'loading',
  'resume',
]

describe('ScannerPage: what one read code leads to', () => {
  // A price is given just for the cases that open a sheet, and its presence picks the sheet checks
  // below. For 13900 the label groups the digits with a non-breaking space; for null it shows a
  // dash.
  it.each<{ case: string; answer: Answer; chain: string[]; price?: string; details?: string }>([
    {
      case: 'a product with a price',
      answer: { body: { stateCode: 200, product: product(13900), detail: 'Цена за 1 шт.' } },
      chain: sheetChain,
      price: 'Цена: 13\u00A0900 UZS',
      details: 'Детали: Цена за 1 шт.',
    },
    {
      case: 'a product without a price or detail',
      answer: { body: { stateCode: 200, product: product(null) } },
      chain: sheetChain,
      price: 'Цена: —',
      details: 'Детали: ',
    },
    {
      case: 'a refusal with the server’s message',
      answer: { body: { stateCode: 404, message: 'Товар не найден' } },
      chain: toastChain('Товар не найден'),
    },
    { case: 'no connection', answer: 'noConnection', chain: toastChain('Нет соединения с интернетом') },
    { case: 'a server error', answer: { status: 500, body: {} }, chain: toastChain('Http status error [500]') },
    {
      case: 'a malformed answer (no product)',
      answer: { body: { stateCode: 200, detail: 'x' } },
      chain: toastChain('Что-то пошло не так'),
    },
  ])('$case', async ({ answer, chain, price, details }) => {
    const { stop } = setup(answer)
    await act(async () => fakeCamera.show(milk))
    await settle()
    if (price !== undefined) {
      expect(screen.getByTestId('barcode-result-price')).toHaveProp('accessibilityLabel', price)
      expect(screen.getByTestId('barcode-result-details')).toHaveProp('accessibilityLabel', details)
      // Only name, details and price: nothing else of the product.
      expect(screen.queryByText('MV-1')).toBeNull()
      expect(screen.queryByText('Молочные')).toBeNull()
      // The log must still end at the sheet here: a reset or resume before closing would mean the
      // camera runs behind it.
      expect(fakeCamera.log.at(-1)).toBe('sheet Молоко')
      await closeSheet()
    }
    expect(fakeCamera.log).toEqual(chain)
    // The camera runs again: the same code is read at once.
    await act(async () => fakeCamera.show(milk))
    // With the eight steps of the sheet chain this takes entries 8 to 10. The rest of the second
    // lookup is not compared.
    expect(fakeCamera.log.slice(chain.length, chain.length + 3)).toEqual(['pause', 'loading', `lookup ${milk}`])
    stop()
  })
})

describe('ScannerPage: while a code is dealt with', () => {
  it('reads no other code until the sheet is closed, then shows the hint again', async () => {
    setup({ body: { stateCode: 200, product: product(13900) } })
    expect(screen.getByText('Наведите на штрих-код чтобы получить цену')).toBeTruthy()
    await act(async () => fakeCamera.show(milk))
    await settle()
    await act(async () => fakeCamera.show('4780123000021'))
    expect(fakeCamera.log.filter((line) => line.startsWith('lookup'))).toEqual([`lookup ${milk}`])
    // The fake logs a code shown during a pause instead of passing it on, which proves that the
    // second code did reach the camera.
    expect(fakeCamera.log).toContain('not read while paused: 4780123000021')
    await closeSheet()
    expect(screen.getByText('Наведите на штрих-код чтобы получить цену')).toBeTruthy()
  })
})

describe('ScannerPage without the camera', () => {
  const refused = 'Нет доступа к камере. Разрешите приложению пользоваться камерой, чтобы узнавать цены по штрих-коду.'
  it.each<{ case: string; given: () => ScannerPermission; message: string; button: string }>([
    {
      case: 'refused, may ask again',
      given: () => ({ kind: 'canAsk', ask: record }),
      message: refused,
      button: 'Разрешить доступ',
    },
    {
      case: 'refused for good',
      given: () => ({ kind: 'settings', open: record }),
      message: refused,
      button: 'Открыть настройки',
    },
    {
      case: 'refused in a browser, which will not ask again',
      given: () => ({ kind: 'blocked', retry: record }),
      message:
        'Браузер не даёт приложению пользоваться камерой. Разрешите камеру для этого сайта в настройках сайта (значок слева от адреса), затем повторите.',
      button: 'Повторить',
    },
    {
      case: 'no camera in the browser',
      given: () => ({ kind: 'noCamera', retry: record }),
      message: 'Камера не найдена. Подключите камеру, чтобы узнавать цены по штрих-коду.',
      button: 'Повторить',
    },
  ])('$case: a message and a button that does something about it', ({ given, message, button }) => {
    // Set before the render, because the page reads the permission while rendering.
    mockPermission = given()
    setup({ body: {} })
    expect(screen.queryByTestId('fake-camera')).toBeNull()
    expect(screen.getByText(message)).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: button }))
    expect(pressed).toBe(1)
  })
})

/**
 * Declared after the tests that use it, which works because their bodies run once the whole module
 * has been evaluated, and the function below is hoisted.
 */
let pressed = 0
function record() {
  pressed++
}
beforeEach(() => {
  pressed = 0
})
