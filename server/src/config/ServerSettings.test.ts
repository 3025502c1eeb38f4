/*
 * Checks how an environment object becomes the server's settings: the defaults, the unit
 * conversions, the rule that ties two limits together and the values refused. Each case hands its
 * own object to `readServerSettings`, so the variables of the process running the tests play no
 * part and the cases share no state.
 */
import path from 'node:path'

import { describe, expect, it } from 'vitest'

import { readServerSettings, serverRoot, SettingsError } from './ServerSettings.js'

describe('server settings', () => {
  it('defaults to what the demo build of the app expects', () => {
    // `toEqual` compares the whole object, so a setting or limit added to the result fails here
    // until it is listed. The empty object matters: with no argument the reader would fall back to
    // `process.env`.
    expect(readServerSettings({})).toEqual({
      port: 8085,
      host: '127.0.0.1',
      apiKey: 'mivo-demo-key',
      dataDir: path.join(serverRoot, 'data'),
      publicUrl: 'http://127.0.0.1:8085',
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      smsSender: 'log',
      limits: {
        shutdownGraceMs: 10_000,
        feedbackPerCustomerPerHour: 20,
        photoBytesPerCustomerPerHour: 100 * 1024 * 1024,
        feedbackPerHour: 1000,
        photoBytesPerHour: 2000 * 1024 * 1024,
        smsPerHour: 1000,
        wrongCodesPerAddressPerHour: 100,
        codesPerAddressPerHour: 20,
        concurrentUploads: 8,
        pushTokensPerCustomer: 10,
      },
    })
  })

  it('reads the limits in seconds, counts and megabytes', () => {
    // Seconds become milliseconds ('3' gives 3000) and megabytes become bytes. The '0' must come
    // back as 0, not as the default of 1000: only an unset or empty variable takes the default.
    // The budget per address (4) has to stay below the SMS total (12), or the call throws.
    expect(
      readServerSettings({
        SHUTDOWN_GRACE_SECONDS: '3',
        FEEDBACK_PER_CUSTOMER_HOUR: '2',
        PHOTO_MB_PER_CUSTOMER_HOUR: '7',
        FEEDBACK_PER_HOUR: '0',
        PHOTO_MB_PER_HOUR: '50',
        SMS_PER_HOUR: '12',
        WRONG_CODES_PER_ADDRESS_HOUR: '9',
        CODES_PER_ADDRESS_HOUR: '4',
        CONCURRENT_UPLOADS: '2',
        PUSH_TOKENS_PER_CUSTOMER: '5',
      }).limits,
    ).toEqual({
      shutdownGraceMs: 3000,
      feedbackPerCustomerPerHour: 2,
      photoBytesPerCustomerPerHour: 7 * 1024 * 1024,
      feedbackPerHour: 0,
      photoBytesPerHour: 50 * 1024 * 1024,
      smsPerHour: 12,
      wrongCodesPerAddressPerHour: 9,
      codesPerAddressPerHour: 4,
      concurrentUploads: 2,
      pushTokensPerCustomer: 5,
    })
  })

  it('refuses a budget of codes per address that would let one address spend all SMS', () => {
    // Equality is already refused, so 20 of 20 throws and 20 of 21 is the nearest pair that
    // passes.
    expect(() => readServerSettings({ SMS_PER_HOUR: '20', CODES_PER_ADDRESS_HOUR: '20' })).toThrow(SettingsError)
    expect(readServerSettings({ SMS_PER_HOUR: '21', CODES_PER_ADDRESS_HOUR: '20' }).limits.smsPerHour).toBe(21)
  })

  it('reads every setting from the environment', () => {
    // `toMatchObject` leaves the unlisted settings, such as the limits, unchecked. The public
    // address loses its trailing slash, and the space after the comma is trimmed from the second
    // origin.
    expect(
      readServerSettings({
        PORT: '9000',
        HOST: '0.0.0.0',
        API_KEY: 'secret',
        DATA_DIR: '/var/lib/mivo',
        PUBLIC_URL: 'https://cdn.example.uz/',
        CORS_ORIGINS: 'https://app.example.uz, http://localhost:19006',
      }),
    ).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      apiKey: 'secret',
      dataDir: '/var/lib/mivo',
      publicUrl: 'https://cdn.example.uz',
      corsOrigins: ['https://app.example.uz', 'http://localhost:19006'],
    })
  })

  it('follows PORT in the default public address', () => {
    expect(readServerSettings({ PORT: '9001' }).publicUrl).toBe('http://127.0.0.1:9001')
  })

  it.each([
    ['the memory sender in an ordinary run', { SMS_SENDER: 'memory' }],
    ['the memory sender with ALLOW_TEST_SMS other than 1', { SMS_SENDER: 'memory', ALLOW_TEST_SMS: 'yes' }],
    ['an unknown sender', { SMS_SENDER: 'twilio' }],
    ['a port out of range', { PORT: '70000' }],
    ['a port that is no number', { PORT: 'eighty' }],
    ['an empty key', { API_KEY: '  ' }],
    ['a public address that is no URL', { PUBLIC_URL: 'cdn.example.uz' }],
    ['a negative grace period', { SHUTDOWN_GRACE_SECONDS: '-1' }],
    ['a fractional count', { SMS_PER_HOUR: '2.5' }],
    ['a limit that is no number', { PHOTO_MB_PER_HOUR: 'lots' }],
  ])('refuses %s', (_case, env) => {
    // Naming the class matters: `new URL` throws a TypeError for an address without a scheme, and
    // the reader must turn it into a `SettingsError`.
    expect(() => readServerSettings(env)).toThrow(SettingsError)
  })

  it.each([
    ['NODE_ENV=test', { SMS_SENDER: 'memory', NODE_ENV: 'test' }],
    ['ALLOW_TEST_SMS=1', { SMS_SENDER: 'memory', ALLOW_TEST_SMS: '1' }],
  ])('accepts the memory sender with %s', (_case, env) => {
    // Either variable is enough by itself.
    expect(readServerSettings(env).smsSender).toBe('memory')
  })
})
