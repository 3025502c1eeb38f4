import { Asset } from 'expo-asset'

/**
 * Browsers without a BarcodeDetector of their own (Chromium on Linux, Firefox, Safari) read codes with
 * zxing in WebAssembly, which by default fetches its .wasm from a public CDN. The app serves that file
 * with its own build instead, so that scanning works offline and on a private network.
 *
 * The reader's code is fetched as a file of its own, the same one the camera asks for when it starts
 * scanning; asked for first, here, its set-up runs before the camera's. Imported outright, the reader
 * would be shared by two files read later, and the web build would move it into the start.
 */
export function prepareBarcodeReader(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number).uri
  import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      }),
    () => {
      // Without its code the camera cannot scan either.
    },
  )
}
