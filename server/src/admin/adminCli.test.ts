/*
 * Runs admin commands in the test process against the data folder of a live test server, then
 * reads the outcome back through that server's HTTP API. DATA_DIR is pointed at the folder before
 * the first test and put back after the last, because the command line learns its folder from that
 * variable alone.
 */
import { writeFile } from 'node:fs/promises'
import path from 'node:path'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { withEan13CheckDigit } from '../core/ean13.js'
import { demoPhones } from '../seed/demoCustomers.js'
import { apiClient } from '../testing/apiClient.js'
import { tinyPng } from '../testing/fixtures.js'
import { useTestServer } from '../testing/useTestServer.js'
import { runAdminCommand } from './adminCli.js'
import { AdminError } from './createAdmin.js'

const server = useTestServer()
const api = apiClient(server)
const savedDataDir = process.env.DATA_DIR

beforeAll(async () => {
  // The command line works on the running server's folder through its own connection, as a tester would.
  process.env.DATA_DIR = server.dataDir
})
afterAll(async () => {
  // Assigning undefined to an environment variable stores the text "undefined", so one that was
  // unset before has to be deleted.
  if (savedDataDir === undefined) delete process.env.DATA_DIR
  else process.env.DATA_DIR = savedDataDir
})

/**
 * Gathers the written lines so a test can check status and text together. An AdminError passes
 * straight through, which the refusal cases rely on.
 */
function run(...args: string[]): { status: number; output: string } {
  const lines: string[] = []
  const status = runAdminCommand(args, (line) => lines.push(line))
  return { status, output: lines.join('\n') }
}

async function getData(): Promise<Record<string, unknown>> {
  return (await api.post('/get-data', { system: 'Android' })).body
}

describe('the admin command line', () => {
  it('prints its help', () => {
    const { status, output } = run('help')
    expect(status).toBe(0)
    for (const command of ['publish-news', 'set-version', 'add-product', 'add-purchase'])
      expect(output).toContain(command)
  })

  it('publishes a newer app version that the running server hands out at once', async () => {
    expect(run('set-version', '--platform', 'android', '--version', '2').status).toBe(0)
    // The iOS number is checked as well, to show that publishing an Android build leaves the other
    // platform alone.
    expect((await getData()).app).toMatchObject({ android_version: 2, ios_version: 1 })
  })

  it('publishes a news item with a picture file', async () => {
    const picture = path.join(server.dataDir, 'upload-me.png')
    await writeFile(picture, tinyPng())
    const { status } = run('publish-news', '--type', 'men', '--title-ru', 'Скидки на инструмент', '--image', picture)
    expect(status).toBe(0)
    const body = await getData()
    // The item just published is expected at the head of the list.
    const item = (body.news as Record<string, unknown>[])[0]
    // No English title was given, so the Russian one is expected in its place.
    expect(item).toMatchObject({ type: 'men', title_ru: 'Скидки на инструмент', title_en: 'Скидки на инструмент' })
    const response = await fetch(`${String(body.cdnUrl)}/news/${String(item?.image)}`)
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array(tinyPng()))
  })

  it('adds a product and a purchase of it', async () => {
    // The check digit completes the twelve digits: 24 from the odd places plus 3 × 26 from the
    // even ones is 102, so 8 brings it to 110.
    const code = withEan13CheckDigit('478012388801')
    expect(run('add-product', '--code', code, '--name', 'Мёд горный, 500 г', '--price', '65000').status).toBe(0)
    expect((await api.post('/get-product-detail', { code })).body).toMatchObject({ product: { price: 65_000 } })
    // Two units at 65000 give the 130000 UZS expected here and in the sales answer below.
    expect(run('add-purchase', '--phone', demoPhones.jasur, '--item', `${code}:2`, '--store', '701').output).toContain(
      '130000 UZS',
    )
    const user = await api.signIn(demoPhones.jasur)
    const sales = await api.post('/get-sales', { system: 'Android', id: String(user.id) })
    expect(sales.body.items).toEqual([
      expect.objectContaining({ name: 'Мёд горный, 500 г', amount: 2, total: 130_000 }),
    ])
  })

  // Each case breaks one rule. The first barcode ends in 0 where its other digits call for 7, and
  // the unknown customer is refused before the purchase lines are looked at.
  it.each([
    ['an invalid barcode', ['add-product', '--code', '4780123000000', '--name', 'X', '--price', '1']],
    ['an unknown customer', ['add-purchase', '--phone', demoPhones.unregistered, '--item', '4780123000017:1']],
    ['an unknown news audience', ['publish-news', '--type', 'kids', '--title-ru', 'X']],
    ['a version that is no number', ['set-version', '--platform', 'ios', '--version', 'latest']],
    ['a missing option', ['set-version', '--platform', 'ios']],
  ])('refuses %s with a message', (_case, args) => {
    expect(() => run(...args)).toThrow(AdminError)
  })

  it('answers an unknown command with the help', () => {
    // An unknown command returns status 2 instead of throwing, unlike the refusals above.
    expect(run('drop-everything')).toMatchObject({ status: 2, output: expect.stringContaining('Usage') })
  })
})
