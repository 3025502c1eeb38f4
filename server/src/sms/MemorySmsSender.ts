import type { SmsSender } from './SmsSender.js'

/** Keeps the last code per phone in memory, for tests that sign in over HTTP like the app does. */
export class MemorySmsSender implements SmsSender {
  private readonly codes = new Map<string, string>()

  async send(phone: string, code: string): Promise<void> {
    this.codes.set(phone, code)
  }

  lastCode(phone: string): string | undefined {
    return this.codes.get(phone)
  }
}
