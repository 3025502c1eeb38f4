/*
 * Checks both variants of the camera lookup side by side, importing the browser's by its full file
 * name. The phone's answer is fixed, while the browser's depends on the device list passed in.
 */
import { describe, expect, it } from 'vitest'

import { hasCamera as phoneHasCamera, isCameraKnownThere as isKnownOnPhone } from './cameraPresence'
import { hasCamera as browserHasCamera, isCameraKnownThere as isKnownInBrowser } from './cameraPresence.web'

const devices = (...kinds: string[]) => ({
  enumerateDevices: () => Promise.resolve(kinds.map((kind) => ({ kind }))),
})

describe('whether there is a camera', () => {
  it('is always so on a phone, known from the start, whose camera view says itself when it cannot start', async () => {
    expect(isKnownOnPhone).toBe(true)
    expect(await phoneHasCamera()).toBe(true)
  })

  it('is not known in a browser before it has listed its devices', () => {
    expect(isKnownInBrowser).toBeUndefined()
  })

  // Only a listing that succeeds without a video input counts as no camera.
  it.each([
    { case: 'a camera among other devices', given: devices('audioinput', 'videoinput'), has: true },
    { case: 'microphones and speakers only', given: devices('audioinput', 'audiooutput'), has: false },
    { case: 'no devices at all', given: devices(), has: false },
    { case: 'a browser that cannot list its devices', given: {}, has: true },
    {
      case: 'a listing that fails',
      given: { enumerateDevices: () => Promise.reject(new Error('not allowed')) },
      has: true,
    },
  ])('in a browser with $case: $has', async ({ given, has }) => {
    expect(await browserHasCamera(given)).toBe(has)
  })
})
