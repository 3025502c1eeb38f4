/** Delivers a sign-in code to a phone ("998" and nine digits). */
export type SmsSender = {
  send(phone: string, code: string): Promise<void>
}
