/*
 * Compares the UTF-8 coders with the platform's own TextEncoder and TextDecoder, first as loaded
 * normally, then with both globals removed so that the hand-written loops do all the work. The
 * same tables of texts and malformed bytes feed both groups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { decodeUtf8, encodeUtf8 } from './utf8'

/**
 * The two repeated texts have 6400 and 9000 code units, more than one 4096-unit chunk, so joining
 * the chunks is tested too.
 */
const texts = [
  ['empty', ''],
  ['ASCII', 'cdnUrl'],
  ['Cyrillic', 'Ташкент, улица Амира Темура'],
  ['Uzbek Latin with an apostrophe', "Toshkent, Amir Temur ko'chasi"],
  ['three-byte signs', 'Цена: 12 000 сум — €'],
  ['a surrogate pair', 'price 🙂 ok'],
  ['a text that starts with a byte order mark', '\ufeffТашкент, улица Амира Темура'],
  ['long mixed text', 'Магазин Mivo 🛒 '.repeat(400)],
  ['long text of one- to three-byte signs', 'Ташкент — улица Амира Темура. '.repeat(300)],
] as const

const malformed = [
  ['a lone continuation byte', [0x41, 0x80, 0x42]],
  ['a sequence cut short at the end', [0x41, 0xe2, 0x82]],
  ['an overlong form', [0xc0, 0xaf, 0x41]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a start byte followed by ASCII', [0xe2, 0x41, 0x42]],
] as const

describe('UTF-8 coding', () => {
  it.each(texts)('writes %s as the WHATWG encoder does and reads it back', (_, text) => {
    const encoded = encodeUtf8(text)
    expect([...encoded]).toEqual([...new TextEncoder().encode(text)])
    expect(decodeUtf8(encoded, 0, encoded.length)).toBe(text)
  })

  it('writes a lone surrogate as U+FFFD', () => {
    expect([...encodeUtf8('a\ud800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62])
    expect([...encodeUtf8('\udc00')]).toEqual([0xef, 0xbf, 0xbd])
  })

  // These inputs are under 16 bytes, so they take the hand-written decoder even where a native one
  // exists.
  it.each(malformed)('reads %s with replacement characters like TextDecoder', (_, input) => {
    const data = Uint8Array.from(input)
    expect(decodeUtf8(data, 0, data.length)).toBe(new TextDecoder().decode(data))
  })
})

describe('UTF-8 coding without TextDecoder (older Hermes)', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('writes and reads long, malformed and surrogate input the same way', async () => {
    vi.stubGlobal('TextDecoder', undefined)
    vi.stubGlobal('TextEncoder', undefined)
    // The module picks its coders once, on loading, so it must be loaded afresh after the globals
    // are gone.
    vi.resetModules()
    const fallback = await import('./utf8')
    for (const [, text] of texts) {
      const encoded = fallback.encodeUtf8(text)
      expect(fallback.decodeUtf8(encoded, 0, encoded.length)).toBe(text)
    }
    // The real coders are needed again for the expected values; the module already loaded keeps
    // its fallback. Lone surrogates join only here because they do not survive a round trip.
    vi.unstubAllGlobals()
    for (const [, text] of [...texts, ['lone surrogates', 'a\ud800b\udc00 '.repeat(5)] as const]) {
      expect([...fallback.encodeUtf8(text)]).toEqual([...new TextEncoder().encode(text)])
    }
    for (const [, input] of malformed) {
      // Twenty leading ASCII bytes push the input past the 16-byte short path.
      for (const data of [Uint8Array.from(input), Uint8Array.from([...new Array<number>(20).fill(0x41), ...input])]) {
        expect(fallback.decodeUtf8(data, 0, data.length)).toBe(new TextDecoder().decode(data))
      }
    }
  })
})
