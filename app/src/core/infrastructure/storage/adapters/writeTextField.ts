import type { BoxWriter } from '../BoxWriter'

/** One record field holding a text: its number, then the tagged text. */
export function writeTextField(writer: BoxWriter, number: number, text: string): void {
  writer.writeByte(number)
  writer.writeText(text)
}
