/*
 * Compares the complete address of each map site for one place with fractional degrees and one
 * with whole degrees. Whole degrees keep a decimal (41 becomes 41.0), and the separators are
 * expected percent-encoded: %2C for the comma, %7C for the bar that 2GIS has before its longitude.
 */
import { describe, expect, it } from 'vitest'

import { webMapRoutes } from './webMapRoutes'

describe('webMapRoutes', () => {
  it.each([
    {
      latitude: 41.3,
      longitude: 69.25,
      routes: {
        'yandex-maps': 'https://yandex.uz/maps/?rtext=~41.3%2C69.25&rtt=auto',
        'google-maps': 'https://www.google.com/maps/dir/?api=1&destination=41.3%2C69.25&travelmode=driving',
        dgis: 'https://2gis.uz/directions/points/%7C69.25%2C41.3',
        'apple-maps': 'https://maps.apple.com/?daddr=41.3%2C69.25&dirflg=d',
      },
    },
    {
      latitude: 41,
      longitude: 70,
      routes: {
        'yandex-maps': 'https://yandex.uz/maps/?rtext=~41.0%2C70.0&rtt=auto',
        'google-maps': 'https://www.google.com/maps/dir/?api=1&destination=41.0%2C70.0&travelmode=driving',
        dgis: 'https://2gis.uz/directions/points/%7C70.0%2C41.0',
        'apple-maps': 'https://maps.apple.com/?daddr=41.0%2C70.0&dirflg=d',
      },
    },
  ])('routes by car to $latitude / $longitude on every map site', ({ latitude, longitude, routes }) => {
    const found = webMapRoutes(latitude, longitude)
    // Keyed by id, so the order of the sites is left open while a missing or additional site still
    // fails.
    expect(Object.fromEntries(found.map((route) => [route.id, route.url]))).toEqual(routes)
    // `new URL` throws on an address that cannot be parsed, so this checks more than the protocol.
    for (const route of found) expect(new URL(route.url).protocol).toBe('https:')
  })
})
