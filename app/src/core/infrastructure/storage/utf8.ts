/**
 * UTF-8 coding for the box files. Engines without TextEncoder/TextDecoder (the phones' Hermes has no
 * TextDecoder) get the same results from the code below: lone surrogates are written as U+FFFD and
 * malformed input reads as U+FFFD, exactly as the WHATWG coders do.
 */

type Utf8Decoder = { decode(bytes: Uint8Array): string }

type Utf8Encoder = { encodeInto(text: string, target: Uint8Array): { written: number } }

// ignoreBOM keeps a leading U+FEFF that was stored as part of a text, as the loops below do.
const nativeDecoder: Utf8Decoder | undefined =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true }) : undefined
const nativeEncoder: Utf8Encoder | undefined = typeof TextEncoder === 'function' ? new TextEncoder() : undefined

/** Below this length a plain loop beats the native decoder's call overhead. */
const shortText = 16
const chunk = 4096

/** Writes `text` as UTF-8 into `target` from `offset` (room for 3 bytes per code unit is the caller's) and gives the byte count. */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  if (nativeEncoder && text.length > shortText) return nativeEncoder.encodeInto(text, target.subarray(offset)).written
  let pos = offset
  const length = text.length
  for (let i = 0; i < length; i++) {
    let c = text.charCodeAt(i)
    if (c < 0x80) {
      target[pos++] = c
      continue
    }
    if (c < 0x800) {
      target[pos++] = 0xc0 | (c >> 6)
      target[pos++] = 0x80 | (c & 0x3f)
      continue
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < length ? text.charCodeAt(i + 1) : 0
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00)
        i++
        target[pos++] = 0xf0 | (cp >> 18)
        target[pos++] = 0x80 | ((cp >> 12) & 0x3f)
        target[pos++] = 0x80 | ((cp >> 6) & 0x3f)
        target[pos++] = 0x80 | (cp & 0x3f)
        continue
      }
      c = 0xfffd
    }
    target[pos++] = 0xe0 | (c >> 12)
    target[pos++] = 0x80 | ((c >> 6) & 0x3f)
    target[pos++] = 0x80 | (c & 0x3f)
  }
  return pos - offset
}

export function encodeUtf8(text: string): Uint8Array {
  const buffer = new Uint8Array(text.length * 3)
  return buffer.slice(0, encodeUtf8Into(text, buffer, 0))
}

/** The text of `bytes[start, end)`. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= shortText) {
    let text = ''
    for (let i = start; i < end; i++) {
      const c = bytes[i] as number
      if (c >= 0x80) return decodeWithoutNative(bytes, start, end)
      text += String.fromCharCode(c)
    }
    return text
  }
  if (nativeDecoder) return nativeDecoder.decode(bytes.subarray(start, end))
  return decodeWithoutNative(bytes, start, end)
}

/** Whether texts are decoded by the engine's own TextDecoder; without one, `spelledBytes` and `decodeSpelled` serve. */
export const hasNativeDecoder = nativeDecoder !== undefined

/**
 * `bytes[start, end)` spelled one character per byte (U+0000 to U+00FF), the form `decodeSpelled` takes. Whoever
 * reads many texts from one stretch of bytes spells it once and cuts each text from it with `substring`.
 */
export function spelledBytes(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= chunk) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[])
  let text = ''
  for (let from = start; from < end; from += chunk) {
    text += String.fromCharCode.apply(null, bytes.subarray(from, Math.min(end, from + chunk)) as unknown as number[])
  }
  return text
}

const beyondAscii = /[\u0080-\u00ff]/

// Annex B's escape turns every character above U+007F into %XX, and decodeURIComponent reads those as UTF-8,
// refusing (URIError) whatever is not well-formed: the engine does per byte what a JavaScript loop would.
// Every engine the app runs on has both; one without them takes the loop.
const engineUnescape: ((spelled: string) => string) | undefined =
  typeof escape === 'function' && typeof decodeURIComponent === 'function'
    ? (spelled) => decodeURIComponent(escape(spelled))
    : undefined

/** The text of `bytes[start, end)`, given those bytes as `spelledBytes` spells them. */
export function decodeSpelled(spelled: string, bytes: Uint8Array, start: number, end: number): string {
  return beyondAscii.test(spelled) ? unescapeSpelled(spelled, bytes, start, end) : spelled
}

/**
 * `decodeSpelled` without first looking for a character above U+007F, which an ASCII text passes through
 * unchanged: for the short texts of a stored value the engine's unescaping costs less than that search does
 * (on Hermes about 120 ns against 160 ns for 30 ASCII characters).
 */
export function unescapeSpelled(spelled: string, bytes: Uint8Array, start: number, end: number): string {
  if (engineUnescape) {
    try {
      return engineUnescape(spelled)
    } catch {
      // Malformed UTF-8: the loop below replaces each broken sequence with U+FFFD, as TextDecoder does.
    }
  }
  return decodeSlow(bytes, start, end)
}

function decodeWithoutNative(bytes: Uint8Array, start: number, end: number): string {
  return decodeSpelled(spelledBytes(bytes, start, end), bytes, start, end)
}

function decodeSlow(bytes: Uint8Array, start: number, end: number): string {
  const units: number[] = []
  let text = ''
  let codePoint = 0
  let needed = 0
  let lower = 0x80
  let upper = 0xbf
  const emit = (unit: number) => {
    units.push(unit)
    if (units.length >= chunk) {
      text += String.fromCharCode.apply(null, units)
      units.length = 0
    }
  }
  for (let i = start; i < end; i++) {
    const byte = bytes[i] as number
    if (needed === 0) {
      if (byte < 0x80) emit(byte)
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1
        codePoint = byte & 0x1f
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0
        if (byte === 0xed) upper = 0x9f
        needed = 2
        codePoint = byte & 0x0f
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90
        if (byte === 0xf4) upper = 0x8f
        needed = 3
        codePoint = byte & 0x07
      } else emit(0xfffd)
      continue
    }
    if (byte < lower || byte > upper) {
      // The broken sequence becomes one replacement character; this byte starts afresh.
      needed = 0
      codePoint = 0
      lower = 0x80
      upper = 0xbf
      emit(0xfffd)
      i--
      continue
    }
    lower = 0x80
    upper = 0xbf
    codePoint = (codePoint << 6) | (byte & 0x3f)
    needed--
    if (needed === 0) {
      if (codePoint >= 0x10000) {
        const offset = codePoint - 0x10000
        emit(0xd800 + (offset >> 10))
        emit(0xdc00 + (offset & 0x3ff))
      } else emit(codePoint)
      codePoint = 0
    }
  }
  if (needed !== 0) emit(0xfffd)
  return text + String.fromCharCode.apply(null, units)
}
