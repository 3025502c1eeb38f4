/*
 * Finds a record's adapter by type id when reading and by class when writing. One registration
 * fills both lookups, and BoxReader and BoxWriter turn an undefined answer into their own error.
 */
import { maxTypeId } from './boxValueTags'
import type { RecordAdapter } from './RecordAdapter'

/** The record adapters known to the store, by type id and by record class. */
export class BoxTypeRegistry {
  private readonly byTypeId: (RecordAdapter<object> | undefined)[] = []
  private readonly byClass = new Map<unknown, RecordAdapter<object>>()

  register(adapter: RecordAdapter<object>): void {
    const { typeId } = adapter
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new Error(`Type id ${typeId} of ${adapter.typeName} is outside 0 to ${maxTypeId}.`)
    }
    // Checked before either lookup changes, so a refused adapter leaves no trace.
    const existing = this.byTypeId[typeId]
    if (existing) throw new Error(`Type id ${typeId} is already taken by the adapter of ${existing.typeName}.`)
    this.byTypeId[typeId] = adapter
    this.byClass.set(adapter.recordType, adapter)
  }

  adapterFor(typeId: number): RecordAdapter<object> | undefined {
    return this.byTypeId[typeId]
  }

  adapterOf(value: object): RecordAdapter<object> | undefined {
    const exact = this.byClass.get(value.constructor)
    if (exact) return exact
    // Catches subclass instances, whose own constructor is not a key; if several classes match,
    // the first one registered wins.
    for (const adapter of this.byClass.values()) if (value instanceof adapter.recordType) return adapter
    return undefined
  }
}
