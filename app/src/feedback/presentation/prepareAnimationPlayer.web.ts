import { setWasmUrl } from '@lottiefiles/dotlottie-react'
import { Asset } from 'expo-asset'

/**
 * The browser's Lottie player runs in WebAssembly and fetches it from a public CDN by default; the app
 * serves the file with its own build instead, so the animation plays offline and on a private network.
 */
export function prepareAnimationPlayer(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number).uri)
}
