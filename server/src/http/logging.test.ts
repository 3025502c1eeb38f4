/*
 * Runs a sign-in and a call with a wrong token against a server whose log and SMS lines are
 * captured in arrays, then searches the log for the secrets used. The server is created directly,
 * so the test has to close it and remove its data folder itself.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { describe, expect, it } from 'vitest'

import { createServer } from '../createServer.js'
import { demoPhones } from '../seed/demoCustomers.js'
import { LogSmsSender } from '../sms/LogSmsSender.js'
import { postForm } from '../testing/postForm.js'

describe('the server log', () => {
  it('holds no key, token or code; only the development SMS line shows the code', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-log-'))
    const logLines: string[] = []
    const smsLines: string[] = []
    const apiKey = 'key-that-must-not-leak'
    const server = createServer({
      apiKey,
      dataDir,
      port: 0,
      logDestination: { write: (line) => logLines.push(line) },
      smsSender: new LogSmsSender((line) => smsLines.push(line)),
    })
    try {
      const baseUrl = await server.listen()
      const phone = demoPhones.aziz
      await postForm(baseUrl, '/send-code', { phone }, { token: apiKey })
      expect(smsLines).toHaveLength(1)
      const code = /(\d{6})$/.exec(smsLines[0] ?? '')?.[1] ?? ''
      expect(smsLines[0]).toContain(phone)
      expect(code).toMatch(/^\d{6}$/)
      // A wrong code on purpose, chosen to differ from the real one, so that the path of a failed
      // check is logged too.
      await postForm(
        baseUrl,
        '/check-code',
        { phone, code: '000000' === code ? '000001' : '000000' },
        { token: apiKey },
      )
      expect((await postForm(baseUrl, '/auth', { phone, code }, { token: apiKey })).body.stateCode).toBe(200)
      await postForm(baseUrl, '/get-data', { system: 'Android' }, { token: 'guessed-token-value' })
      await postForm(baseUrl, '/get-data', { system: 'Android' }, { token: apiKey })

      const log = logLines.join('\n')
      // Proves that requests were logged at all; with an empty log the checks for secrets would
      // pass without meaning anything.
      expect(log).toContain('/auth')
      for (const secret of [apiKey, 'guessed-token-value', code]) expect(log).not.toContain(secret)
    } finally {
      // The server is closed first, since it works in the folder that is deleted next.
      await server.close()
      await rm(dataDir, { recursive: true, force: true })
    }
  })
})
