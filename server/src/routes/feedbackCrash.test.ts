/*
 * Takes one data folder through three servers in turn: the first stores a feedback with a photo
 * and closes, the second is killed while storing another, and the third starts on what is left.
 * Starting the third server is all that happens before the check, so the start itself has to
 * remove the orphaned photos.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { dataPaths } from '../db/dataPaths.js'
import { demoPhones } from '../seed/demoCustomers.js'
import { apiClient } from '../testing/apiClient.js'
import { jpegLike, tinyPng } from '../testing/fixtures.js'
import { postForm } from '../testing/postForm.js'
import { startServerProcess } from '../testing/serverProcess.js'
import { startTestServer } from '../testing/startTestServer.js'

const folders: string[] = []
// Emptying the list while reading it keeps a later test from removing the same folders again.
afterEach(async () => Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true }))))

const feedback = (id: string) => ({ id, text: 'С фото', system: 'Android', branch: '101' })

describe('a crash while a feedback with photos is stored', () => {
  it.each([
    ['after the photos are written, before the row', 'before-row'],
    ['after the photos are moved into place, before the row is stored', 'after-move'],
  ])('%s leaves no photo without its row after the next start', async (_, crashAt) => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-crash-'))
    folders.push(dataDir)
    const photosFolder = dataPaths(dataDir).feedbackPhotos

    // A feedback stored before the crash keeps its photo.
    const before = await startTestServer({ dataDir })
    const api = apiClient(before)
    const id = String((await api.signIn(demoPhones.aziz)).id)
    const kept = tinyPng()
    expect(
      (await api.post('/create-feedback', feedback(id), { files: [{ fileName: 'a.png', bytes: kept }] })).body,
    ).toEqual({ stateCode: 200 })
    // Closed before the next process opens the same data folder, so only the killed server leaves
    // work half done.
    await before.close()
    const [keptName] = await readdir(photosFolder)

    const crashing = await startServerProcess({ DATA_DIR: dataDir, CRASH_AT: crashAt }, 'testing/crashingServer.ts')
    // The connection breaks when the process dies, so a failed request is expected here and
    // ignored.
    await postForm(crashing.baseUrl, '/create-feedback', feedback(id), {
      token: before.apiKey,
      files: [
        { fileName: 'b.jpg', bytes: jpegLike(4000) },
        { fileName: 'c.jpg', bytes: jpegLike(5000) },
      ],
    }).catch(() => undefined)
    // SIGKILL cannot be caught, so no cleanup code of the request had a chance to run.
    expect(await crashing.exited).toBe('SIGKILL')
    // Proves that the crash did leave extra files; without this the check after the restart could
    // pass with nothing to clean up.
    expect((await readdir(photosFolder)).length).toBeGreaterThan(1)

    const after = await startTestServer({ dataDir })
    try {
      expect(await readdir(photosFolder)).toEqual([keptName])
      expect(await readFile(path.join(photosFolder, keptName ?? ''))).toEqual(Buffer.from(kept))
      expect(after.db.prepare('SELECT count(*) FROM feedback_photos').pluck().get()).toBe(1)
    } finally {
      await after.close()
    }
  })
})
