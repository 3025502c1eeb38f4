import { hashOf } from '../../domain/valueEquality'
import type { BoxReader } from './BoxReader'
import type { BoxWriter } from './BoxWriter'

/**
 * Encodes one record type for the box files. The type id and the field numbers are part of the file
 * format: once shipped they never change, or older files stop reading.
 */
export abstract class RecordAdapter<T extends object> {
  abstract readonly typeId: number
  /** The record's name in messages and in the inspector (class names do not survive minifying). */
  abstract readonly typeName: string
  abstract readonly recordType: abstract new (...args: never[]) => T

  abstract write(writer: BoxWriter, record: T): void
  abstract read(reader: BoxReader): T

  /** Adapters hold no state beyond their type id: two of the same class are interchangeable. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor
  }

  hashCode(): number {
    return hashOf(this.typeId)
  }
}
