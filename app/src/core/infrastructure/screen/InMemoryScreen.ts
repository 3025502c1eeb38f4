import type { BrightnessPort } from './BrightnessPort'
import type { KeepAwakePort } from './KeepAwakePort'

/** The screen of tests and of Node: remembers what was asked of it. */
export class InMemoryKeepAwake implements KeepAwakePort {
  isAwake = false

  activate(): Promise<void> {
    this.isAwake = true
    return Promise.resolve()
  }

  deactivate(): Promise<void> {
    this.isAwake = false
    return Promise.resolve()
  }
}

export class InMemoryBrightness implements BrightnessPort {
  constructor(
    /** The brightness the system chose, from 0 to 1. */
    readonly systemLevel = 0.4,
  ) {
    this.level = systemLevel
  }

  level: number

  raise(): Promise<void> {
    this.level = 1
    return Promise.resolve()
  }

  restore(): Promise<void> {
    this.level = this.systemLevel
    return Promise.resolve()
  }
}
