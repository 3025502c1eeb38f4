const cr = 0x0d
const lf = 0x0a
const dash = 0x2d

/**
 * Counts the header lines of each part of a multipart body as it streams past, for the bound on header
 * lines that the upload parser only applies by ignoring the lines beyond it. Fed the body in any chunks,
 * it says when a part has more header lines than allowed.
 */
export class PartHeaderCount {
  private readonly delimiter: Buffer
  /** The end of the bytes seen so far, where a delimiter may have begun. */
  private tail: Buffer
  private state: 'body' | 'delimiterLine' | 'headers' | 'done' = 'body'
  private lineStart = Buffer.alloc(0)
  private lineLength = 0
  private lines = 0
  private isAfterCr = false
  private hasTooMany = false

  constructor(
    boundary: string,
    private readonly maxLines: number,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`)
    // The first delimiter may open the body without a line break before it.
    this.tail = Buffer.from('\r\n')
  }

  /** Takes the next bytes of the body; false once a part has had too many header lines. */
  push(chunk: Buffer): boolean {
    if (this.hasTooMany || this.state === 'done') return !this.hasTooMany
    const data = this.tail.length > 0 ? Buffer.concat([this.tail, chunk]) : chunk
    this.tail = Buffer.alloc(0)
    let position = 0
    while (position < data.length && !this.isDone()) {
      if (this.state === 'body') {
        const found = data.indexOf(this.delimiter, position)
        if (found === -1) {
          this.tail = Buffer.from(data.subarray(Math.max(position, data.length - this.delimiter.length + 1)))
          return true
        }
        position = found + this.delimiter.length
        this.startLine('delimiterLine')
        continue
      }
      const byte = data[position] as number
      position++
      if (this.isAfterCr && byte === lf) {
        this.endLine()
        if (this.hasTooMany) return false
        continue
      }
      if (this.isAfterCr) this.addToLine(cr)
      if (byte === cr) this.isAfterCr = true
      else this.addToLine(byte)
    }
    return true
  }

  private isDone(): boolean {
    return this.state === 'done'
  }

  private startLine(state: 'delimiterLine' | 'headers'): void {
    this.state = state
    this.lineStart = Buffer.alloc(0)
    this.lineLength = 0
    this.isAfterCr = false
  }

  private addToLine(byte: number): void {
    this.isAfterCr = false
    if (this.lineLength < 2) this.lineStart = Buffer.concat([this.lineStart, Buffer.from([byte])])
    this.lineLength++
  }

  private endLine(): void {
    if (this.state === 'delimiterLine') {
      // "--" right after the delimiter closes the body; what follows is not parts.
      if (this.lineStart[0] === dash && this.lineStart[1] === dash) this.state = 'done'
      else {
        this.lines = 0
        this.startLine('headers')
      }
      return
    }
    if (this.lineLength === 0) {
      this.state = 'body'
      // The part's content starts here; a delimiter needs its own line break before it.
      this.isAfterCr = false
      return
    }
    this.lines++
    if (this.lines > this.maxLines) this.hasTooMany = true
    this.startLine('headers')
  }
}
