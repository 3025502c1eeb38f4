/*
 * Pins down the exact text of the map address and of the numbers inside it. The first group
 * compares whole addresses, so swapped coordinates, reordered parameters or percent-encoded commas
 * fail. The second tests coordinateText alone, which staticMapUrl calls for both numbers: plain
 * digits, at least one decimal, no exponent, and an error for values that are not finite.
 */
import { describe, expect, it } from 'vitest'

import { coordinateText } from './coordinateText'
import { staticMapUrl } from './staticMapUrl'

const base = 'https://static-maps.yandex.ru'

describe('staticMapUrl', () => {
  // Latitude is the first argument but the second number in "ll" and "pt": 41.3 and 69.25 give
  // "69.25,41.3". The last row passes -0, which must come out as "0.0" without a sign.
  it.each([
    {
      case: 'a store at 41.3 / 69.25',
      latitude: 41.3,
      longitude: 69.25,
      url: `${base}/1.x/?lang=ru_RU&ll=69.25,41.3&size=650,450&z=17&l=map&pt=69.25,41.3,pm2ntl`,
    },
    {
      case: 'whole degrees keep ".0"',
      latitude: 41,
      longitude: 69,
      url: `${base}/1.x/?lang=ru_RU&ll=69.0,41.0&size=650,450&z=17&l=map&pt=69.0,41.0,pm2ntl`,
    },
    {
      case: 'six decimals stay as written',
      latitude: 41.311081,
      longitude: 69.240562,
      url: `${base}/1.x/?lang=ru_RU&ll=69.240562,41.311081&size=650,450&z=17&l=map&pt=69.240562,41.311081,pm2ntl`,
    },
    {
      case: 'the southern and western hemispheres',
      latitude: -33.8688,
      longitude: -70,
      url: `${base}/1.x/?lang=ru_RU&ll=-70.0,-33.8688&size=650,450&z=17&l=map&pt=-70.0,-33.8688,pm2ntl`,
    },
    {
      case: 'the null island',
      latitude: 0,
      longitude: -0,
      url: `${base}/1.x/?lang=ru_RU&ll=0.0,0.0&size=650,450&z=17&l=map&pt=0.0,0.0,pm2ntl`,
    },
  ])('builds the address for $case', ({ latitude, longitude, url }) => {
    expect(staticMapUrl(latitude, longitude, base)).toBe(url)
  })

  it('puts "/1.x/" after the configured base address, with or without its trailing slash', () => {
    expect(staticMapUrl(41.3, 69.25, 'https://maps.test/')).toMatch(/^https:\/\/maps\.test\/1\.x\/\?lang=ru_RU&/)
    expect(staticMapUrl(41.3, 69.25, 'https://maps.test')).toMatch(/^https:\/\/maps\.test\/1\.x\/\?lang=ru_RU&/)
  })

  it('uses the Yandex service over HTTPS when the build names no other', () => {
    expect(staticMapUrl(41.3, 69.25)).toMatch(/^https:\/\/static-maps\.yandex\.ru\/1\.x\/\?/)
  })
})

describe('coordinateText', () => {
  // String() would give "1e-7" and "1e+21" for two of these values, so the exponent has to be
  // written out as digits.
  it.each([
    { value: 69, text: '69.0' },
    { value: 41.3, text: '41.3' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 1e-7, text: '0.0000001' },
    { value: -2.5e-8, text: '-0.000000025' },
    { value: 1e21, text: '1000000000000000000000.0' },
    { value: 1.5e22, text: '15000000000000000000000.0' },
  ])('writes $value as $text, which reads back as the same number', ({ value, text }) => {
    expect(coordinateText(value)).toBe(text)
    // toBe compares with Object.is, so a text that lost even the last digit of 0.30000000000000004
    // would fail.
    expect(Number(text)).toBe(value)
  })

  it.each([NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => coordinateText(value)).toThrow(RangeError)
  })
})
