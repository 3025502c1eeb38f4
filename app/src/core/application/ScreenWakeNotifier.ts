import type { BrightnessPort } from '../infrastructure/screen/BrightnessPort'
import type { KeepAwakePort } from '../infrastructure/screen/KeepAwakePort'
import { StateHolder } from './StateHolder'

/**
 * Whether the screen is held awake and at full brightness, for a code the customer holds up to a till's
 * scanner. The state says what was asked last; the platform steps run one after another, so a release asked
 * for while a hold is still starting is applied after it instead of being overtaken by it.
 */
export class ScreenWakeNotifier extends StateHolder<boolean> {
  private steps: Promise<void> = Promise.resolve()
  private pendingRelease: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly keepAwake: KeepAwakePort,
    private readonly brightness: BrightnessPort,
    /** How long `releaseSoon` waits for a new hold. */
    private readonly graceMs = 1000,
  ) {
    super(false)
  }

  /** Keeps the screen on and at full brightness. */
  hold(): Promise<void> {
    this.cancelPendingRelease()
    return this.apply(true)
  }

  /** Returns the screen to what it was before `hold`, at once: the app is leaving the foreground. */
  release(): Promise<void> {
    this.cancelPendingRelease()
    return this.apply(false)
  }

  /**
   * Returns the screen unless it is held again within the grace time: a code replaced by the spinner of a
   * balance refresh and shown again a moment later keeps the screen bright instead of making it flicker.
   */
  releaseSoon(): void {
    this.cancelPendingRelease()
    this.pendingRelease = setTimeout(() => {
      this.pendingRelease = undefined
      void this.apply(false)
    }, this.graceMs)
  }

  private cancelPendingRelease(): void {
    if (this.pendingRelease === undefined) return
    clearTimeout(this.pendingRelease)
    this.pendingRelease = undefined
  }

  private apply(isHeld: boolean): Promise<void> {
    this.steps = this.steps.then(() =>
      this.run(async () => {
        if (this.state === isHeld) return
        this.state = isHeld
        if (isHeld) {
          await this.keepAwake.activate()
          await this.brightness.raise()
        } else {
          await this.keepAwake.deactivate()
          await this.brightness.restore()
        }
      }),
    )
    return this.steps
  }
}
