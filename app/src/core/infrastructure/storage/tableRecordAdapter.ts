import type { MemberKind, MemberTable } from '../../domain/recordMembers'
import { recordOfValues } from '../../domain/ValueRecord'
import type { BoxReader } from './BoxReader'
import { BoxValueTag } from './boxValueTags'
import type { BoxWriter } from './BoxWriter'
import { RecordAdapter } from './RecordAdapter'
import type { RecordFields } from './RecordFields'

/** The member kinds a box stores as a record field. */
export type StoredKind = Exclude<MemberKind, 'value'>

/** A record class built by `valueRecord`/`jsonRecord` whose every member is of a stored kind. */
export type StoredRecordClass<T extends object> = {
  new (fields: never): T
  readonly prototype: T
  readonly recordName: string
  readonly memberNames: readonly string[]
  readonly members: Readonly<Record<string, { readonly kind: StoredKind }>>
}

type Field = {
  readonly name: string
  readonly number: number
  readonly kind: StoredKind
  readonly write: (writer: BoxWriter, value: never) => void
  readonly read: (fields: RecordFields, number: number, name: string) => unknown
}

const writers: Record<StoredKind, (writer: BoxWriter, value: never) => void> = {
  text: (writer, value: string) => writer.writeText(value),
  int: (writer, value: number) => writer.writeInt(value),
  optionalDouble: (writer, value: number | undefined) => writer.writeDouble(value),
  optionalDateTime: (writer, value: Parameters<BoxWriter['writeDateTime']>[0]) => writer.writeDateTime(value),
}

const readers: Record<StoredKind, (fields: RecordFields, number: number, name: string) => unknown> = {
  text: (fields, number, name) => fields.text(number, name),
  int: (fields, number, name) => fields.integer(number, name),
  optionalDouble: (fields, number, name) => fields.optionalDouble(number, name),
  optionalDateTime: (fields, number, name) => fields.optionalDateTime(number, name),
}

/** The tag a member's field holds when it is read as it is; a date-time is always checked for its range. */
const directTags: Record<StoredKind, number> = {
  text: BoxValueTag.text,
  int: BoxValueTag.int,
  optionalDouble: BoxValueTag.double,
  optionalDateTime: -1,
}

/**
 * The field numbers of a record's members: their places in the member table, counting on past the numbers
 * in `retired` (numbers of members that no longer exist, which stored files may still hold).
 */
export function fieldNumbers(members: MemberTable, retired: readonly number[] = []): Field[] {
  const fields: Field[] = []
  let number = 0
  for (const [name, { kind }] of Object.entries(members)) {
    while (retired.includes(number)) number++
    if (kind === 'value') throw new Error(`A box cannot store the member ${name}: it has no stored kind.`)
    fields.push({ name, number, kind, write: writers[kind], read: readers[kind] })
    number++
  }
  return fields
}

/** A `RecordAdapter` with every member implemented, for a named subclass to extend. */
export type TableAdapter<T extends object> = Pick<RecordAdapter<T>, keyof RecordAdapter<T>>

export type TableAdapterOptions = {
  /** Part of the file format: once shipped it never changes. */
  readonly typeId: number
  /** Field numbers once used by members that were removed: never reused, skipped on reading. */
  readonly retiredFieldNumbers?: readonly number[]
}

/**
 * The base class of a record's box adapter, derived from the record's member table: field numbers follow
 * the member order, and each field is written and read as its member's kind says.
 *
 *     export class RegionModelAdapter extends tableRecordAdapter(RegionModel, { typeId: 4 }) {}
 */
export function tableRecordAdapter<T extends object>(
  recordType: StoredRecordClass<T>,
  { typeId, retiredFieldNumbers = [] }: TableAdapterOptions,
): new () => TableAdapter<T> {
  const fields = fieldNumbers(recordType.members, retiredFieldNumbers)
  // For reading, the same table as parallel lists: the stored tag each member takes without further checks.
  const numbers = fields.map((field) => field.number)
  const names = fields.map((field) => field.name)
  const tags = fields.map((field) => directTags[field.kind])
  const reads = fields.map((field) => field.read)

  class TableRecordAdapter extends RecordAdapter<T> {
    readonly typeId = typeId
    readonly typeName = recordType.recordName
    readonly recordType = recordType

    write(writer: BoxWriter, record: T): void {
      const values = record as unknown as Readonly<Record<string, never>>
      writer.writeByte(fields.length)
      for (let i = 0; i < fields.length; i++) {
        const { name, number, write } = fields[i] as Field
        writer.writeByte(number)
        write(writer, values[name] as never)
      }
    }

    read(reader: BoxReader): T {
      // The values come in member order, so they go straight into the record.
      return recordOfValues(recordType, reader.readMembers(this.typeName, numbers, tags, names, reads))
    }
  }
  return TableRecordAdapter
}
