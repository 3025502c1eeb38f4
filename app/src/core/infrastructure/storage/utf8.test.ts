/*
 * Checks the UTF-8 coder against the platform's own TextEncoder and TextDecoder, whose output is
 * the expected result. The first group runs the module with whatever coders the test engine has.
 * The later groups hide TextDecoder, and in one test TextEncoder too, before importing a fresh
 * copy, because the module picks its coders once, while loading. The last group carries a whole
 * record through BoxWriter and BoxReader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { RegionModel } from '../../../branches/domain/RegionModel'
import { decodeUtf8, encodeUtf8 } from './utf8'

/**
 * Length matters as well as script: up to 16 code units the encoder runs its own loop, above that
 * the native one where present. The two repeated texts have 6,400 and 9,000 code units, so their
 * bytes span several 4,096-byte chunks.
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

/**
 * The number of U+FFFD signs counts too. ED A0 80 gives three: after ED the next byte may be at
 * most 9F, so A0 ends the sequence and is then judged afresh, as is 80.
 */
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
    // The text with a leading U+FEFF survives only because the module's decoder sets ignoreBOM; a
    // default TextDecoder would drop that sign.
    expect(decodeUtf8(encoded, 0, encoded.length)).toBe(text)
  })

  it('writes a lone surrogate as U+FFFD', () => {
    expect([...encodeUtf8('a\ud800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62])
    expect([...encodeUtf8('\udc00')]).toEqual([0xef, 0xbf, 0xbd])
  })

  it.each(malformed)('reads %s with replacement characters like TextDecoder', (_, input) => {
    // These inputs have at most 4 bytes, so decodeUtf8 reads them by its own code even where a
    // native decoder exists.
    const data = Uint8Array.from(input)
    expect(decodeUtf8(data, 0, data.length)).toBe(new TextDecoder().decode(data))
  })
})

describe('UTF-8 coding without TextDecoder (older Hermes)', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  // A sequence that straddles the 4,096 bytes each call into the engine spells.
  const acrossChunks = (sequence: readonly number[]) => [...new Array<number>(4095).fill(0x61), ...sequence, 0x62]
  // acrossChunks puts the first byte of its sequence at index 4095, the last of the first chunk.
  // EF BB BF stands at the end of its case because the reference decoder would drop it at the
  // start.
  const decoded = [
    ['ASCII', [0x4d, 0x69, 0x76, 0x6f, 0x20, 0x25, 0x32, 0x30, 0x2b]],
    ['two-byte Cyrillic', [0xd0, 0xa2, 0xd0, 0xb0, 0xd1, 0x88]],
    ['three-byte signs', [0xe2, 0x84, 0x96, 0xe2, 0x82, 0xac, 0xef, 0xbb, 0xbf]],
    ['a four-byte sign', [0x41, 0xf0, 0x9f, 0x9b, 0x92, 0x42]],
    ['the highest code points of each length', [0x7f, 0xdf, 0xbf, 0xef, 0xbf, 0xbf, 0xf4, 0x8f, 0xbf, 0xbf]],
    ['NUL', [0x00, 0x41, 0x00]],
    ['every ASCII sign', Array.from({ length: 128 }, (_, code) => code)],
    ['a two-byte sign across the chunk boundary', acrossChunks([0xd0, 0xa2])],
    ['a four-byte sign across the chunk boundary', acrossChunks([0xf0, 0x9f, 0x9b, 0x92])],
    ...malformed,
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a lead byte no sequence has', [0x41, 0xff, 0xfe, 0x42]],
    ['a four-byte sequence cut short', [0xf0, 0x9f, 0x9b, 0x41]],
    ['a broken sequence across the chunk boundary', acrossChunks([0xe2, 0x82, 0x41])],
  ] as const

  // Without escape the hand-written loop reads valid input too; with it, the loop sees only what
  // decodeURIComponent refuses.
  it.each([
    ['with escape and decodeURIComponent', false],
    ['with neither', true],
  ])('reads every case as TextDecoder does, %s', async (_, isWithoutUnescape) => {
    // The stubs and the reset must precede the import, since the module looks for engine functions
    // while loading. Afterwards the globals can return: the loaded copy keeps its choice, and the
    // test needs the real TextDecoder as reference.
    vi.stubGlobal('TextDecoder', undefined)
    if (isWithoutUnescape) vi.stubGlobal('escape', undefined)
    vi.resetModules()
    const fallback = await import('./utf8')
    vi.unstubAllGlobals()
    expect(fallback.hasNativeDecoder).toBe(false)
    const whatwg = new TextDecoder()
    for (const [name, input] of decoded) {
      const data = Uint8Array.from(input)
      const expected = whatwg.decode(data)
      expect([name, fallback.decodeUtf8(data, 0, data.length)]).toEqual([name, expected])
      // Cut from a longer stretch spelled once, as a stored value's texts are.
      const around = Uint8Array.from([0x01, 0xd0, ...input, 0x80])
      // D0 before the input is a lead byte and 80 after it a continuation byte, so a read outside
      // the given range could join them to the text.
      const spelled = fallback.spelledBytes(around, 0, around.length)
      const text = spelled.substring(2, 2 + data.length)
      expect([name, fallback.decodeSpelled(text, around, 2, 2 + data.length)]).toEqual([name, expected])
      // A stored value's texts skip the search for bytes above 0x7F: ASCII goes through the unescaping too.
      expect([name, fallback.unescapeSpelled(text, around, 2, 2 + data.length)]).toEqual([name, expected])
    }
  })

  it('writes and reads long, malformed and surrogate input the same way', async () => {
    vi.stubGlobal('TextDecoder', undefined)
    vi.stubGlobal('TextEncoder', undefined)
    vi.resetModules()
    const fallback = await import('./utf8')
    for (const [, text] of texts) {
      const encoded = fallback.encodeUtf8(text)
      expect(fallback.decodeUtf8(encoded, 0, encoded.length)).toBe(text)
    }
    vi.unstubAllGlobals()
    for (const [, text] of [...texts, ['lone surrogates', 'a\ud800b\udc00 '.repeat(5)] as const]) {
      expect([...fallback.encodeUtf8(text)]).toEqual([...new TextEncoder().encode(text)])
    }
    for (const [, input] of malformed) {
      // Twenty leading A bytes lift the input above 16 bytes, past the short ASCII loop and
      // straight into the fallback decoder.
      for (const data of [Uint8Array.from(input), Uint8Array.from([...new Array<number>(20).fill(0x41), ...input])]) {
        expect(fallback.decodeUtf8(data, 0, data.length)).toBe(new TextDecoder().decode(data))
      }
    }
  })
})

describe('stored values read without TextDecoder', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('gives every text of a record as written, and a broken one with U+FFFD', async () => {
    vi.stubGlobal('TextDecoder', undefined)
    vi.resetModules()
    const { BoxReader } = await import('./BoxReader')
    const { BoxWriter } = await import('./BoxWriter')
    const { BoxTypeRegistry } = await import('./BoxTypeRegistry')
    const { appRecordAdapters } = await import('../../../di/appRecordAdapters')
    // Imported after the reset like the adapters, because a class loaded earlier would be a
    // different constructor.
    const { RegionModel } = await import('../../../branches/domain/RegionModel')
    vi.unstubAllGlobals()
    const types = new BoxTypeRegistry()
    for (const adapter of appRecordAdapters()) types.register(adapter)
    // A name longer than one spelled chunk, so that its last sign lies past the chunk boundary.
    const long = `${'x'.repeat(5000)}Ё`
    const region = new RegionModel({ id: '7', name: long, nameUz: 'Ташкент 🙂', nameEn: "Toshkent ko'chasi" })
    const writer = new BoxWriter(types)
    writer.write(region)
    const bytes = writer.written.slice()
    expect(new BoxReader(bytes, types).readValue()).toEqual(region)

    // The second byte of "Ё" (D0 81) broken.
    bytes[bytes.indexOf(0x81)] = 0x41
    // D0 is now followed by 41, no continuation byte, so it becomes U+FFFD and 41 is read again as
    // A.
    expect((new BoxReader(bytes, types).readValue() as RegionModel).name).toBe(`${'x'.repeat(5000)}\ufffdA`)
  })
})
