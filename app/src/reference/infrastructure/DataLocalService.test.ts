/*
 * Stores two reference sets one after the other in a folder of box files, then checks the exact
 * bytes of the texts' file and the set read back.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { benchReferenceSet } from '../../../bench/benchFixtures'
import { BoxDataStore } from '../../core/infrastructure/storage/BoxDataStore'
import { boxFolder } from '../../core/infrastructure/storage/testing/boxTestSetup'
import { bytes, frame, textKey, textValue } from '../../core/infrastructure/storage/testing/frameBytes'
import { appRecordAdapters } from '../../di/appRecordAdapters'
import { DataLocalService } from './DataLocalService'

let folder: Awaited<ReturnType<typeof boxFolder>> | undefined
afterEach(async () => {
  await folder?.cleanup()
  // Forgotten after cleanup, so a later test that fails before making its own folder does not
  // clean this one twice.
  folder = undefined
})

describe('DataLocalService texts', () => {
  it('stores the four texts as four frames in their order, replacing the earlier ones, and reads them back', async () => {
    folder = await boxFolder()
    const store = new BoxDataStore(folder.files, appRecordAdapters())
    await store.init()
    const local = new DataLocalService(store)
    // Written only to be replaced: any of its frames left in the file would break the byte
    // comparison below.
    const first = benchReferenceSet(2)
    await local.putData(first)
    const second = benchReferenceSet(1)
    await local.putData(second)
    // The frames follow the order of the service's putAll, with the English cover before the Uzbek
    // one, not the order of the record's members.
    expect(await folder.read('basestringsbox.brix')).toEqual(
      bytes(
        frame(textKey('cdnUrl'), textValue(second.cdnUrl)),
        frame(textKey('discountCover'), textValue(second.discountCover)),
        frame(textKey('discountCoverEn'), textValue(second.discountCoverEn)),
        frame(textKey('discountCoverUz'), textValue(second.discountCoverUz)),
      ),
    )
    expect(local.getReference()?.equals(second)).toBe(true)
    await store.close()
  })
})
