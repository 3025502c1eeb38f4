/**
 * A request the server declines. It travels as HTTP 200 with this stateCode and message in the body,
 * because the app only shows the message of answers that arrive with status 200.
 */
export class Refusal extends Error {
  constructor(
    readonly stateCode: number,
    message: string,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

export type RefusalBody = { stateCode: number; message: string }

export function refusalBody(refusal: Refusal): RefusalBody {
  return { stateCode: refusal.stateCode, message: refusal.message }
}
