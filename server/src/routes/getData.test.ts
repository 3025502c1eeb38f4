/*
 * Checks /get-data as the app uses it: the shape and order of the answer, the pictures its names
 * lead to, how soon a change shows, and which requests are refused. The tests share one server,
 * and some of them publish news or change versions, so they compare with an answer fetched
 * beforehand or wait for a particular value. Changes are polled for, because the server may go on
 * sending its cached answer for a moment after a write.
 */
import Database from 'better-sqlite3'
import { describe, expect, it, vi } from 'vitest'

import { ContentStore } from '../db/ContentStore.js'
import { dataPaths } from '../db/dataPaths.js'
import { demoBranches } from '../seed/demoBranches.js'
import { demoRegions } from '../seed/demoRegions.js'
import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'

const server = useTestServer()
const api = apiClient(server)

type Json = Record<string, unknown>

/**
 * Checks both the HTTP status and the state code in the body, because a refused request also comes
 * with HTTP 200.
 */
async function getData(): Promise<Json> {
  const answer = await api.post('/get-data', { system: 'Android' })
  expect(answer.status).toBe(200)
  expect(answer.body.stateCode).toBe(200)
  return answer.body
}

async function fetchPicture(url: string): Promise<{ width: number; height: number; type: string | null }> {
  const response = await fetch(url)
  expect(response.status).toBe(200)
  const bytes = Buffer.from(await response.arrayBuffer())
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell its name. After the 8-byte signature come
  // the length and type of the first chunk, 4 bytes each, so the width starts at byte 16 and the
  // height at byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), type: response.headers.get('content-type') }
}

describe('/get-data', () => {
  it('answers with every key of the reference set, in the kinds the app reads', async () => {
    const body = await getData()
    // Compared as a list, so the order of the keys is fixed along with their names.
    expect(Object.keys(body)).toEqual([
      'stateCode',
      'news',
      'regions',
      'branches',
      'app',
      'cdnUrl',
      'discountCoverRu',
      'discountCoverUz',
      'discountCoverEn',
    ])
    expect(body.cdnUrl).toBe(`${server.baseUrl}/cdn/`)
    expect(body.app).toEqual({
      ios_version: 1,
      ios_url: expect.stringMatching(/^https:\/\//),
      android_version: 1,
      android_url: expect.stringMatching(/^https:\/\//),
    })
    for (const cover of ['discountCoverRu', 'discountCoverUz', 'discountCoverEn']) {
      expect(body[cover]).toEqual(expect.stringMatching(/\.png$/))
    }
  })

  it('sends stores with their region, coordinates as numbers and texts in three languages', async () => {
    const body = await getData()
    const regions = body.regions as Json[]
    const branches = body.branches as Json[]
    expect(regions.map((region) => region.id)).toEqual(demoRegions.map((region) => region.id))
    expect(branches).toHaveLength(demoBranches.length)
    const regionIds = new Set(regions.map((region) => region.id))
    for (const branch of branches) {
      expect(Object.keys(branch)).toEqual([
        'id',
        'region_id',
        'name_ru',
        'name_uz',
        'name_en',
        'phone',
        'address_ru',
        'address_uz',
        'address_en',
        'work_ru',
        'work_uz',
        'work_en',
        'text_ru',
        'text_uz',
        'text_en',
        'latitude',
        'longitude',
      ])
      expect(regionIds.has(branch.region_id)).toBe(true)
      // A store may lack a coordinate, which is then null rather than 0 or a string.
      for (const key of ['latitude', 'longitude'])
        expect(typeof branch[key] === 'number' || branch[key] === null).toBe(true)
      for (const key of ['name_uz', 'address_en', 'work_ru', 'text_uz']) expect(branch[key]).not.toBe('')
    }
  })

  it('sends the places the store pages are checked with: short decimals, whole degrees and half a place', async () => {
    const branches = (await getData()).branches as Json[]
    // An id that is not found gives two undefined values, which match none of the expected pairs.
    const place = (id: string) => {
      const branch = branches.find((item) => item.id === id)
      return [branch?.latitude, branch?.longitude]
    }
    expect(place('106')).toEqual([41.3, 69.25])
    expect(place('203')).toEqual([41, 70])
    expect(place('204')).toEqual([40.2208, null])
  })

  it('sends news of all three audiences, newest first, with ISO dates and string ids', async () => {
    const news = (await getData()).news as Json[]
    // As sets, the two sides are equal only if each audience occurs at least once and no other
    // type does.
    expect(new Set(news.map((item) => item.type))).toEqual(new Set(['all', 'men', 'women']))
    const dates = news.map((item) => String(item.date))
    // ISO dates of the same form sort as text in order of time. The list is copied first, because
    // sorting works in place and would otherwise change the very list being checked.
    expect(dates).toEqual([...dates].sort().reverse())
    for (const item of news) {
      expect(item.id).toEqual(expect.any(String))
      // The round trip fails for any other way of writing the date, which also backs the text
      // comparison above.
      expect(new Date(String(item.date)).toISOString()).toBe(item.date)
      expect(item.author).toEqual(expect.any(String))
    }
  })

  it('serves each news image where the app looks for it, and the programme pictures', async () => {
    const body = await getData()
    for (const item of body.news as Json[]) {
      // The app joins cdnUrl and "/news/", which gives a double slash.
      const picture = await fetchPicture(`${String(body.cdnUrl)}/news/${String(item.image)}`)
      expect(picture).toEqual({ width: 800, height: 450, type: 'image/png' })
    }
    for (const cover of [body.discountCoverRu, body.discountCoverUz, body.discountCoverEn]) {
      // No slash is added here, since cdnUrl already ends with one.
      expect(await fetchPicture(`${String(body.cdnUrl)}settings/${String(cover)}`)).toEqual({
        width: 800,
        height: 1600,
        type: 'image/png',
      })
    }
  })

  // The slashes are encoded so that fetch does not resolve the dots before sending. The first name
  // then holds separators, the second has no picture extension and the last starts with a dot, so
  // all three fail the name check; only none.png gets as far as the disk.
  it.each([
    ['a name outside the folder', '/cdn/news/..%2F..%2Fmivo.sqlite'],
    ['the database', '/cdn/settings/mivo.sqlite'],
    ['a missing picture', '/cdn/news/none.png'],
    ['a hidden file', '/cdn/news/.secret.png'],
  ])('serves no file for %s', async (_case, url) => {
    const response = await fetch(`${server.baseUrl}${url}`)
    expect(response.status).toBe(404)
    expect(await response.json()).toEqual({ stateCode: 404, message: expect.any(String) })
  })

  it('shows published news and versions moments later, also when another connection made the change', async () => {
    const before = await getData()
    const published = server.admin.publishNews({ type: 'women', titleRu: 'Новая акция', bannerLabel: '-40%' })
    // News comes newest first, so the new item is expected at the front once the cached answer has
    // been replaced.
    await expect
      .poll(async () => ((await getData()).news as Json[])[0])
      .toMatchObject({
        id: published.id,
        type: 'women',
        title_ru: 'Новая акция',
      })
    const afterNews = await getData()
    expect((afterNews.news as Json[]).length).toBe((before.news as Json[]).length + 1)
    expect((await fetchPicture(`${String(afterNews.cdnUrl)}/news/${published.image}`)).width).toBe(800)

    // As the admin command line does while the server runs: its own connection to the same file.
    const other = new Database(dataPaths(server.dataDir).database)
    try {
      other.prepare("UPDATE app_versions SET version = 7 WHERE platform = 'ios'").run()
    } finally {
      other.close()
    }
    await expect.poll(async () => ((await getData()).app as Json).ios_version).toBe(7)
  })

  it('answers from its cached answer without asking the database while nothing was written', async () => {
    await getData()
    // Set on the prototype, so it counts calls on the server's own store, which runs in this
    // process; the real method still does the work.
    const revision = vi.spyOn(ContentStore.prototype, 'revision')
    try {
      // Other requests may still be settling from earlier writes; wait until the answer is served cold.
      await expect
        .poll(async () => {
          // Cleared before each attempt, so the count covers one request only. Zero means that the
          // answer came from the cache.
          revision.mockClear()
          await getData()
          return revision.mock.calls.length
        })
        .toBe(0)
      await getData()
      expect(revision).not.toHaveBeenCalled()

      // The version must reach the answer although it is written past the server's own methods,
      // and the new answer cannot be built without asking the store again.
      server.db.prepare("UPDATE app_versions SET version = 9 WHERE platform = 'android'").run()
      await expect.poll(async () => ((await getData()).app as Json).android_version).toBe(9)
      expect(revision).toHaveBeenCalled()
    } finally {
      // Without this the spy would stay on the class for the tests that follow.
      revision.mockRestore()
    }
  })

  it.each([
    ['no platform', {}, 400],
    ['an unknown platform', { system: 'Windows' }, 422],
  ])('refuses a request with %s', async (_case, fields, stateCode) => {
    const answer = await api.post('/get-data', fields)
    // The refusal is told by the state code in the body, 400 for a missing field and 422 for a
    // wrong value, while HTTP itself reports success.
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({ stateCode, message: expect.any(String) })
  })

  it('accepts both platforms', async () => {
    for (const system of ['Android', 'iOS']) {
      expect((await api.post('/get-data', { system })).body.stateCode).toBe(200)
    }
  })
})
