import { setZXingModuleOverrides } from 'barcode-detector/ponyfill'
import { Asset } from 'expo-asset'

let isPrepared = false

/**
 * Browsers without a BarcodeDetector of their own (Chromium on Linux, Firefox, Safari) read codes with
 * zxing in WebAssembly, which by default fetches its .wasm from a public CDN. The app serves that file
 * with its own build instead, so that scanning works offline and on a private network.
 */
export function prepareBarcodeReader(): void {
  if (isPrepared) return
  isPrepared = true
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number).uri
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  })
}
