import type { SmsSender } from './SmsSender.js'

/**
 * The development sender: instead of an SMS it writes one line with the phone and the code to the log.
 * It is the only place where a code is ever written out.
 */
export class LogSmsSender implements SmsSender {
  constructor(private readonly writeLine: (line: string) => void = (line) => process.stdout.write(`${line}\n`)) {}

  async send(phone: string, code: string): Promise<void> {
    this.writeLine(`[sms] to ${phone}: Mivo code ${code}`)
  }
}
