import { textOf } from '../../../domain/valueEquality'
import { ValueRecord } from '../../../domain/ValueRecord'

/**
 * Base of the route argument records. Besides the members each carries an optional element key that the
 * app never sets; the text form is `Name{key: …, member: …}`.
 */
export abstract class RouteArgs<T extends RouteArgs<T>> extends ValueRecord<T> {
  abstract readonly key: string | undefined

  /** The members after the key, in order. */
  protected abstract members(): Record<string, unknown>

  protected fields(): Record<string, unknown> {
    return { key: this.key, ...this.members() }
  }

  override toString(): string {
    const members = Object.entries(this.fields()).map(([name, value]) => `${name}: ${textOf(value)}`)
    return `${this.typeName}{${members.join(', ')}}`
  }
}
