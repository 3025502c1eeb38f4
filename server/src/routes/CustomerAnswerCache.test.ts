/*
 * Exercises the answer cache against an empty file standing in a temporary folder as the database.
 * Each test asks for an answer by key and time and passes a builder whose text shows whether the
 * kept answer or a newly built one came back. Between them they cover a write to the database,
 * expiry, answers not found, the byte limit and a database without a file.
 */
import { appendFileSync } from 'node:fs'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { CustomerAnswerCache } from './CustomerAnswerCache.js'

let folder: string
let file: string
let app: FastifyInstance

beforeEach(async () => {
  app = Fastify()
  folder = await mkdtemp(path.join(tmpdir(), 'mivo-answers-'))
  file = path.join(folder, 'mivo.sqlite')
  await writeFile(file, '')
})

afterEach(async () => {
  await app.close()
  await rm(folder, { recursive: true, force: true })
})

/**
 * The mock lets a test check whether the builder was called; by default the answer never runs out.
 */
function built(text: string, validUntil = Infinity) {
  return vi.fn(() => ({ body: Buffer.from(text), validUntil }))
}

describe('CustomerAnswerCache', () => {
  it('answers again without building while the database is not written, and builds anew after a write', async () => {
    const cache = new CustomerAnswerCache(app, file)
    const first = built('first')
    expect(cache.answer('a', 0, first)?.toString()).toBe('first')
    const second = built('second')
    expect(cache.answer('a', 0, second)?.toString()).toBe('first')
    expect(second).not.toHaveBeenCalled()

    // Another process writing the log beside the database counts as well.
    appendFileSync(`${file}-wal`, 'x')
    // Asked repeatedly, because the write need not be noticed at the moment it is made.
    await expect.poll(() => cache.answer('a', 0, built('after the write'))?.toString()).toBe('after the write')
  })

  it('builds anew once an answer has run out, and keeps no answer that was not found', () => {
    const cache = new CustomerAnswerCache(app, file)
    cache.answer('a', 0, built('bonus until 100', 100))
    expect(cache.answer('a', 99, built('later'))?.toString()).toBe('bonus until 100')
    // validUntil is exclusive: at 99 the answer still holds, at 100 it is built anew.
    expect(cache.answer('a', 100, built('bonus gone'))?.toString()).toBe('bonus gone')

    const missing = vi.fn(() => undefined)
    expect(cache.answer('nobody', 0, missing)).toBeUndefined()
    expect(cache.answer('nobody', 0, missing)).toBeUndefined()
    // Two calls show that the undefined of the first was not kept.
    expect(missing).toHaveBeenCalledTimes(2)
  })

  it('lets the least recently asked answer go when the bytes run over', () => {
    const cache = new CustomerAnswerCache(app, file, 10)
    cache.answer('a', 0, built('aaaa'))
    cache.answer('b', 0, built('bbbb'))
    // Asking for a again makes b the least recently asked. The two take 8 of the 10 bytes, so the
    // 4 bytes of c force one out, and that is b.
    cache.answer('a', 0, built('unused'))
    cache.answer('c', 0, built('cccc'))
    expect(cache.answer('a', 0, built('a again'))?.toString()).toBe('aaaa')
    expect(cache.answer('b', 0, built('b again'))?.toString()).toBe('b again')
  })

  it('keeps nothing where the database cannot be watched', () => {
    // SQLite's name for a database held in memory, which has no file to watch, so the second
    // builder must answer.
    const cache = new CustomerAnswerCache(app, ':memory:')
    cache.answer('a', 0, built('first'))
    expect(cache.answer('a', 0, built('second'))?.toString()).toBe('second')
  })
})
