import { StateHolder } from '../application/StateHolder'
import { afterFramePainted } from './afterFramePainted'

/**
 * Whether the toast host draws its toast library. The host shows nothing until a toast comes, but drawing
 * the library costs the start several milliseconds, so it is drawn only once the first screen with content
 * is on screen (the home screen says when). A toast asked for before then makes the host draw it at once and
 * is shown as soon as it is there: none is lost and their order is kept. Without any host, a toast goes to
 * the library as it is.
 */
export class ToastHostGate extends StateHolder<boolean> {
  private hosts = 0
  private isLibraryDrawn = false
  private waiting: (() => void)[] = []

  constructor() {
    super(false)
  }

  /** A host was drawn. Returns what to call when it goes. */
  hostShown(): () => void {
    this.hosts += 1
    return () => {
      this.hosts -= 1
      if (this.hosts > 0) return
      // The next host (in tests, where each draws its own) starts again from the beginning.
      this.isLibraryDrawn = false
      this.state = false
    }
  }

  /** The first screen is drawn: the library follows once that frame is on screen. */
  openAfterNextFrame(): void {
    afterFramePainted(() => {
      if (this.hosts > 0) this.state = true
    })
  }

  /** The host has drawn the library: what was asked for meanwhile is shown now. */
  libraryDrawn(): void {
    this.isLibraryDrawn = true
    const waiting = this.waiting
    this.waiting = []
    for (const show of waiting) show()
  }

  /** Runs `show` (a call of the toast library) once the library is drawn. */
  whenDrawn(show: () => void): void {
    if (this.isLibraryDrawn || this.hosts === 0) {
      show()
      return
    }
    this.waiting.push(show)
    this.state = true
  }
}

export const toastHostGate = new ToastHostGate()
