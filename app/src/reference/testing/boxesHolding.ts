/*
 * Fills in-memory boxes through `DataLocalService.putData`, so box names and keys match what the
 * app itself writes; the registry is returned only once that write has finished.
 */
import type { BoxRegistry } from '../../core/infrastructure/storage/Box'
import { memoryBoxRegistry } from '../../core/infrastructure/storage/testing/memoryBoxRegistry'
import type { ReferenceData } from '../domain/ReferenceData'
import { DataLocalService } from '../infrastructure/DataLocalService'

/** Memory boxes holding `references` as the last fetch cached them. */
export async function boxesHolding(references: ReferenceData): Promise<BoxRegistry> {
  const boxes = memoryBoxRegistry()
  await new DataLocalService(boxes).putData(references)
  return boxes
}
