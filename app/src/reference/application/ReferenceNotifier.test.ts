/*
 * Runs the notifier against a real HTTP server on localhost, with the real services, repository
 * and box store above box files kept in memory. Each test calls `setup` first, puts the next
 * answer in `next`, fetches, and compares the notifier's state with the repository's `references`.
 * `next`, `isDiskFull` and `held` are shared by the module: the server and the file writes read
 * them while a fetch is running, which lets a test stop or fail a write halfway. `storedSet` then
 * tells what reached the files, apart from what memory still gives.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'

import { afterEach, describe, expect, it, vi } from 'vitest'

import { testHttpClient } from '../../../test/testHttpClient'
import { Failure } from '../../core/domain/Failure'
import { BoxDataStore } from '../../core/infrastructure/storage/BoxDataStore'
import type { BoxFilePort } from '../../core/infrastructure/storage/BoxFilePort'
import { memoryBoxFiles } from '../../core/infrastructure/storage/memoryBoxFiles'
import { appRecordAdapters } from '../../di/appRecordAdapters'
import { DataLocalService } from '../infrastructure/DataLocalService'
import { DataRemoteService } from '../infrastructure/DataRemoteService'
import { ReferenceRepository } from '../infrastructure/ReferenceRepository'
import { ReferenceNotifier } from './ReferenceNotifier'

const region = (id: string) => ({ id, name: `Регион ${id}`, name_uz: `Viloyat ${id}` })
/**
 * Each region id also yields one branch, so `answer(['4'])` holds region `4` and branch `b4`.
 * `extra` is spread last and overrides a field; one set to `undefined` is left out by
 * `JSON.stringify`, so the client gets an answer without it.
 */
const answer = (regions: string[], extra: Record<string, unknown> = {}) => ({
  stateCode: 200,
  news: [{ id: 'n1', type: 'all', author: 'Mivo', date: '2024-03-01 10:00:00' }],
  regions: regions.map(region),
  branches: regions.map((id) => ({ id: `b${id}`, region_id: id, name_ru: `Магазин ${id}` })),
  app: {
    ios_version: 1,
    ios_url: 'https://apps.apple.com/app/id1',
    android_version: 1,
    android_url: 'https://play.google.com/store/apps/details?id=uz.mivo',
  },
  cdnUrl: 'http://127.0.0.1/cdn/',
  discountCoverRu: 'ru.png',
  discountCoverUz: 'uz.png',
  discountCoverEn: 'en.png',
  ...extra,
})

let server: http.Server | undefined
/**
 * Serialised when a request ends, not when the server is created, so it has to be set before
 * `getData` is called. It is not reset between tests.
 */
let next: unknown
let isDiskFull = false
/** While set, every write of that kind waits for it. */
const held: { append?: Promise<void>; truncate?: Promise<void> } = {}

/** Holds the box files' writes of `kind` until the returned function is called. */
function holdWrites(kind: keyof typeof held): () => void {
  // The executor of a promise runs at once, so `release` is already the real resolver when the
  // returned function can be called.
  let release: () => void = () => undefined
  held[kind] = new Promise((resolve) => (release = resolve))
  return () => {
    // Writes already waiting hold the promise itself and go on when it resolves; later ones find
    // the field empty and do not wait.
    held[kind] = undefined
    release()
  }
}

/** Box files whose writes fail while the disk is full, and wait while they are held. */
function filesOfLimitedDisk(files: BoxFilePort): BoxFilePort {
  return {
    ...files,
    async open(name, scratchName) {
      const handle = await files.open(name, scratchName)
      return {
        ...handle,
        async append(bytes) {
          // With nothing held this awaits `undefined` and goes on. The disk is checked after the
          // wait, so the flag's value at the release decides, not the one at the call.
          await held.append
          if (isDiskFull) throw new Error('ENOSPC: no space left on device')
          await handle.append(bytes)
        },
        // A full disk fails appends only; a truncate can be held but still succeeds.
        async truncate(length) {
          await held.truncate
          await handle.truncate(length)
        },
      }
    },
  }
}

async function setup() {
  server = http.createServer((request, response) => {
    // The body has to be consumed, even unread, or Node would not emit `end` and the request would
    // get no answer.
    request.resume()
    request.on('end', () => {
      // The HTTP status is 200 for each answer, so a refusal travels only in the body's
      // `stateCode`.
      response.writeHead(200, { 'content-type': 'application/json' })
      response.end(JSON.stringify(next))
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve))
  const port = (server.address() as AddressInfo).port
  const client = testHttpClient(`http://127.0.0.1:${port}`, { apiKey: 'k', timeoutMs: 2000 })
  const files = filesOfLimitedDisk(memoryBoxFiles())
  const store = new BoxDataStore(files, appRecordAdapters())
  await store.init()
  const local = new DataLocalService(store)
  const repository = new ReferenceRepository(new DataRemoteService(client), local)
  /** The set the box files hold, as the next start reads it. */
  const storedSet = async () => {
    // The first store is closed and a second one opened over the same files, so the set comes from
    // what was written and not from the first store's memory. Call it last: the notifier's own
    // store is closed afterwards.
    await store.close()
    const next = new BoxDataStore(files, appRecordAdapters())
    await next.init()
    return new DataLocalService(next).getReference()
  }
  return { notifier: new ReferenceNotifier(repository), repository, storedSet, stopServer: () => server?.close() }
}

afterEach(() => {
  isDiskFull = false
  held.append = undefined
  held.truncate = undefined
  server?.closeAllConnections()
  server?.close()
})

describe('ReferenceNotifier', () => {
  it('goes through loading to data and replaces the cache', async () => {
    const { notifier, repository } = await setup()
    next = answer(['1', '2', '3'])
    const states: string[] = []
    notifier.subscribe((state) => states.push(state.kind))
    await notifier.getData()
    expect(states).toEqual(['loading', 'data'])
    expect(repository.references?.regions.map((item) => item.id)).toEqual(['1', '2', '3'])

    next = answer(['4'])
    await notifier.getData()
    // `b4` alone shows that the branches `b1` to `b3` of the first set were replaced, not added
    // to.
    expect(repository.references?.branches.map((item) => item.id)).toEqual(['b4'])
  })

  it('keeps the earlier set in the cache when the next fetch is refused', async () => {
    const { notifier, repository } = await setup()
    next = answer(['1', '2'])
    await notifier.getData()
    next = { stateCode: 500, message: 'Сервер занят' }
    await notifier.getData()
    expect(notifier.state.failureOrUndefined?.equals(Failure.server('Сервер занят'))).toBe(true)
    // Only a successful result is put in `storing` or written, so the two regions of the first
    // fetch remain.
    expect(repository.references?.regions).toHaveLength(2)
  })

  it.each([
    ['without cdnUrl', answer(['1'], { cdnUrl: undefined })],
    ['with a store that is no object', answer(['1'], { branches: ['b1'] })],
    ['with news that is no list', answer(['1'], { news: {} })],
  ])('ends in the error state with the generic failure for an answer %s', async (_name, body) => {
    const { notifier, repository } = await setup()
    next = body
    await notifier.getData()
    expect(notifier.state.failureOrUndefined?.equals(Failure.fatal())).toBe(true)
    expect(repository.references).toBeUndefined()
  })

  it('ends in the error state, not loading for good, when the set cannot be cached, and a retry recovers', async () => {
    const { notifier, repository } = await setup()
    next = answer(['1', '2'])
    isDiskFull = true
    const states: string[] = []
    notifier.subscribe((state) => states.push(state.kind))
    // The promise resolves although the write fails: the failure is reported as a state, after the
    // `data` state of the same fetch.
    await notifier.getData()
    // The tabs were shown from the set as read; the failed write takes them away for the error view.
    expect(states).toEqual(['loading', 'data', 'error'])
    expect(notifier.state.failureOrUndefined?.equals(Failure.fatal())).toBe(true)
    expect(repository.references).toBeUndefined()

    isDiskFull = false
    // The repository keeps its write queue going by catching the failed write in `lastWrite`;
    // without that, this write would be rejected before it started.
    await notifier.getData()
    expect(notifier.state.valueOrUndefined?.regions.map((item) => item.id)).toEqual(['1', '2'])
    expect(repository.references?.regions.map((item) => item.id)).toEqual(['1', '2'])
  })

  it('shows the set while its write is held, from memory, and the box files hold it once written', async () => {
    const { notifier, repository, storedSet } = await setup()
    next = answer(['1'])
    await notifier.getData()
    next = answer(['2', '3'])
    const release = holdWrites('append')
    // Not awaited yet, because it settles only after the write, which is held until `release()`.
    const fetched = notifier.getData()
    await vi.waitFor(() => expect(notifier.state.kind).toBe('data'))
    expect(repository.references?.regions.map((item) => item.id)).toEqual(['2', '3'])
    release()
    await fetched
    expect(notifier.state.kind).toBe('data')
    expect(repository.references?.regions.map((item) => item.id)).toEqual(['2', '3'])
    const stored = await storedSet()
    expect([stored?.regions.map((item) => item.id), stored?.branches.map((item) => item.id)]).toEqual([
      ['2', '3'],
      ['b2', 'b3'],
    ])
  })

  it('writes a set fetched while the one before is still being written after it, whole and alone', async () => {
    const { notifier, storedSet } = await setup()
    next = answer(['1'])
    await notifier.getData()
    next = answer(['2', '3'])
    const release = holdWrites('truncate')
    const first = notifier.getData()
    await vi.waitFor(() => expect(notifier.state.kind).toBe('data'))
    next = answer(['4'])
    const second = notifier.getData()
    // The kind is already `data` from the first set, so the wait looks at the region count, which
    // drops from two to one when the second set is shown.
    await vi.waitFor(() => expect(notifier.state.valueOrUndefined?.regions).toHaveLength(1))
    release()
    await Promise.all([first, second])
    const stored = await storedSet()
    const ids = [stored?.regions, stored?.branches, stored?.feed].map((list) => list?.map((item) => item.id))
    // One id per list proves the order. If both writes had cleared the boxes before either filled
    // them, the regions could have ended as `2`, `3` and `4` together.
    expect(ids).toEqual([['4'], ['b4'], ['n1']])
  })

  it('reads an empty news list as an empty feed', async () => {
    const { notifier } = await setup()
    // An empty list is a valid answer, unlike the `{}` in the malformed cases above, which ends in
    // the generic failure.
    next = answer(['1'], { news: [] })
    await notifier.getData()
    expect(notifier.state.valueOrUndefined?.feed).toEqual([])
  })
})
