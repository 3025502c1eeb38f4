/*
 * Checks that the address depends only on the origin and the base path, in whichever way the
 * slashes around that path are written.
 */
import { describe, expect, it } from 'vitest'

import { webConfigAddress } from './webConfigAddress'

describe('webConfigAddress', () => {
  // An empty and an undefined base both become "/", while "web/app" becomes "/web/app/"; without
  // that closing slash URL resolution would drop "app".
  it.each([
    ['the site root', 'http://localhost:8081', '', 'http://localhost:8081/assets/config/main.json'],
    ['no base path at all', 'http://localhost:8081', undefined, 'http://localhost:8081/assets/config/main.json'],
    ['a base path', 'https://mivo.uz', '/app', 'https://mivo.uz/app/assets/config/main.json'],
    ['a base path with slashes around it', 'https://mivo.uz', '/app/', 'https://mivo.uz/app/assets/config/main.json'],
    ['a nested base path', 'https://mivo.uz', 'web/app', 'https://mivo.uz/web/app/assets/config/main.json'],
  ])('at %s is the file under the base, whatever the page address', (_name, origin, base, expected) => {
    expect(webConfigAddress(origin, base)).toBe(expected)
  })
})
