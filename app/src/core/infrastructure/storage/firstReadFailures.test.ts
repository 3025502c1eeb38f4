/*
 * Follows one undecodable record through three layers: the box, the command-line inspector and the
 * repositories. Every row of the table is stored behind an intact frame, and the same three tests
 * run on it. The box has to open and throw on reading, the inspector has to report the offset, and
 * the repository has to turn the error into a fatal failure. A last test shows the contrast, a
 * value with a broken layout that already stops the opening.
 */
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { runBoxCli } from '../../../../scripts/box/runBoxCli'
import { accountOver, scriptedTransport, testClient } from '../../../auth/testing/authTestKit'
import { appRecordAdapters } from '../../../di/appRecordAdapters'
import { DataLocalService } from '../../../reference/infrastructure/DataLocalService'
import { DataRemoteService } from '../../../reference/infrastructure/DataRemoteService'
import { ReferenceRepository } from '../../../reference/infrastructure/ReferenceRepository'
import { Failure } from '../../domain/Failure'
import type { Result } from '../../domain/Result'
import type { BoxName } from './Box'
import { BoxDataStore } from './BoxDataStore'
import { nodeBoxFiles } from './nodeBoxFiles'
import { boxFolder } from './testing/boxTestSetup'
import { bytes, dateTimeValue, frame, intKey, intValue, recordValue, textKey, textValue } from './testing/frameBytes'

/*
 * Frames that pass their checksum and whose layout reads, but whose record cannot be built: opening
 * accepts them, and the first read that reaches one fails.
 */

const customerFields = [
  [0, textValue('15')],
  [1, textValue('Алишер')],
  [3, textValue('998901234567')],
  [4, textValue('4321')],
  [6, textValue('man')],
  [7, dateTimeValue(1_700_000_000_000, true)],
] as const
/**
 * Takes the iOS version as ready-made bytes, so a row can pass a text where an integer belongs,
 * while the repository test passes a proper integer.
 */
const versionsValue = (iosVersion: Uint8Array) =>
  recordValue(1, [
    [0, iosVersion],
    [1, textValue('https://apps.apple.com/app')],
    [2, intValue(121)],
    [3, textValue('https://play.google.com/store')],
  ])
/**
 * The id is passed as encoded bytes for the same reason: an integer there gives a record with a
 * sound layout but a wrong field kind.
 */
const regionValue = (id: Uint8Array) =>
  recordValue(4, [
    [0, id],
    [1, textValue('Регион')],
    [2, textValue('Viloyat')],
    [3, textValue('Region')],
  ])
/**
 * Fields are numbered by position: three texts take 0 to 2, the six translations 3 to 8 and the
 * date-time 9. Field 10, the author, is thus the first one absent.
 */
const newsWithoutAuthor = recordValue(
  2,
  [
    textValue('7'),
    textValue('all'),
    textValue('news/7.jpg'),
    ...['Скидка', 'Chegirma', 'Deal', 'Текст', 'Matn', 'Text'].map(textValue),
    dateTimeValue(1_700_000_000_000, true),
  ].map((value, number) => [number, value] as const),
)

/**
 * One damaged record: where it is stored, its encoded value, the exact reader message expected,
 * and which repository reads that box.
 */
type Row = {
  box: BoxName
  key: number | string
  bad: Uint8Array
  message: string
  owner: 'account' | 'reference'
}

const cases: [string, Row][] = [
  [
    'a customer without its phone',
    {
      box: 'userBox',
      key: 'user',
      bad: recordValue(
        0,
        customerFields.filter(([number]) => number !== 3),
      ),
      message: 'Cannot read UserModel: required field 3 (phone) is missing.',
      owner: 'account',
    },
  ],
  [
    'published versions whose iOS version is a text',
    {
      box: 'appVersionBox',
      key: 'appVersionBox',
      bad: versionsValue(textValue('120')),
      message: 'Cannot read AppVersionModel: field 0 (iosVersion) holds a text instead of an integer.',
      owner: 'reference',
    },
  ],
  [
    'news without its author',
    {
      box: 'feedBox',
      key: 0,
      bad: newsWithoutAuthor,
      message: 'Cannot read FeedModel: required field 10 (author) is missing.',
      owner: 'reference',
    },
  ],
  [
    'a region whose id is a number',
    {
      box: 'regionBox',
      key: 0,
      bad: regionValue(intValue(3)),
      message: 'Cannot read RegionModel: field 0 (id) holds an integer instead of a text.',
      owner: 'reference',
    },
  ],
]

/**
 * Encodes the key by its type, since integer and text keys have different layouts in a frame.
 */
const keyBytes = (key: number | string) => (typeof key === 'number' ? intKey(key) : textKey(key))
/** A box file whose first frame is intact and whose second cannot be decoded. */
function fileWith({ key, bad }: Row): { data: Uint8Array; badOffset: number } {
  // The intact frame comes first, so the bad one starts at a known offset above zero, namely the
  // length of the good frame.
  const good = frame(textKey('intact'), textValue('kept'))
  return { data: bytes(good, frame(keyBytes(key), bad)), badOffset: good.length }
}

let folder: Awaited<ReturnType<typeof boxFolder>> | undefined
afterEach(async () => {
  await folder?.cleanup()
  folder = undefined
})

describe.each(cases)('a stored frame holding %s', (_, row) => {
  const fileName = `${row.box.toLowerCase()}.brix`

  it('opens, and fails each read that reaches the value with the reader message, until it is replaced', async () => {
    folder = await boxFolder()
    const { data } = fileWith(row)
    await folder.write(fileName, data)
    const box = await folder.open<unknown>(row.box)
    // Length and key lookup count the bad record too, as neither decodes its value.
    expect(box.length).toBe(2)
    expect(box.has(row.key)).toBe(true)
    expect(box.get('intact')).toBe('kept')
    expect(() => box.get(row.key)).toThrow(row.message)
    // A failed decoding is not kept: the next read fails the same way.
    expect(() => box.get(row.key)).toThrow(row.message)
    // Reading all values has to decode every one, so a single bad record fails the whole call even
    // though 'kept' is readable.
    expect(() => box.values()).toThrow(row.message)
    // Opening changed nothing in the file.
    expect(await folder.read(fileName)).toEqual(data)
    // Writing the key again supersedes the bad frame without decoding it, after which reading all
    // values works again.
    await box.put(row.key, 'replaced')
    expect(box.get(row.key)).toBe('replaced')
    expect(box.values()).toContain('replaced')
  })

  it('is named with its offset by the inspector, which decodes every live frame', async () => {
    folder = await boxFolder()
    const { data, badOffset } = fileWith(row)
    await folder.write(fileName, data)
    const err: string[] = []
    // The inspector runs in this process with its output captured: normal lines are dropped and
    // error lines collected for the comparison below.
    const code = await runBoxCli(['verify', folder.dir, row.box], {
      out: () => undefined,
      err: (line) => err.push(line),
    })
    expect(code).toBe(1)
    // Exactly one line is expected, so the intact frame before the bad one must not be reported.
    expect(err).toEqual([`error: The frame at offset ${badOffset} cannot be read: ${row.message}`])
  })

  it(`makes the ${row.owner} repository answer fatal instead of failing`, async () => {
    folder = await boxFolder()
    const { data } = fileWith(row)
    await folder.write(fileName, data)
    // Reference reads need the published versions; keep an intact set where the row does not break them.
    if (row.box !== 'appVersionBox') {
      // This set differs from the broken one in its iOS version, here an integer; without it a
      // reference read could fail for a reason other than the row's.
      await folder.write('appversionbox.brix', frame(textKey('appVersionBox'), versionsValue(intValue(120))))
    }
    // The store is given the app's own adapters, so the error arises in the same decoding the app
    // uses.
    const store = new BoxDataStore(await nodeBoxFiles(folder.dir), appRecordAdapters())
    await store.init()
    try {
      const { transport, client } = failingServer()
      let outcome: Result<unknown>
      if (row.owner === 'account') {
        const { repository } = accountOver(client, store)
        // Being signed in does not depend on a readable customer: the flag stays true while the
        // user itself comes back undefined.
        expect(repository.isSignedIn).toBe(true)
        expect(repository.user).toBeUndefined()
        outcome = await repository.getBalance()
        // Folding both sides to text lets the two results be compared whether they are failures or
        // successes.
        expect((await repository.getTransactions()).fold(String, String)).toBe(outcome.fold(String, String))
      } else {
        const repository = new ReferenceRepository(new DataRemoteService(client), new DataLocalService(store))
        // The getter hides the error as undefined, while the method called next reports it as a
        // failure.
        expect(repository.references).toBeUndefined()
        outcome = repository.cachedReferences()
      }
      // The success branch gives false, so a result that wrongly succeeds fails the test.
      expect(
        outcome.fold(
          (failure) => failure.equals(Failure.fatal()),
          () => false,
        ),
      ).toBe(true)
      // Nothing was asked of the server on account of it.
      expect(transport.requests).toEqual([])
    } finally {
      // Closes the boxes even when an expectation throws, before the folder is removed.
      await store.close()
    }
    // Compared after closing, so neither the failed reads nor the close may have rewritten or
    // dropped the damaged record.
    expect(new Uint8Array(await readFile(join(folder.dir, fileName)))).toEqual(data)
  })
})

/**
 * Every request is answered with a lost connection, and the transport records it, which is how the
 * test can prove that none was made.
 */
function failingServer() {
  const transport = scriptedTransport(() => 'noConnection')
  return { transport, client: testClient('http://127.0.0.1:9', transport.fetch) }
}

// Kept beside the table: a layout the reader cannot follow still fails the opening, as it always did.
it('refuses at opening a value that runs past its frame, without decoding anything', async () => {
  folder = await boxFolder()
  // The text claims 200 bytes but one follows. The frame helper still wraps it as a complete
  // frame, so the fault lies in the value's own length.
  await folder.write('feedbox.brix', frame(intKey(0), bytes(4, 200, 0, 0, 0, 65)))
  await expect(folder.open('feedBox')).rejects.toThrow('Not enough bytes available.')
  await writeFile(join(folder.dir, 'feedbox.brix'), new Uint8Array(0))
})
