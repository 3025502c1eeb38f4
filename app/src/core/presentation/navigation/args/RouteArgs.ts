import { type FieldsOf, type Member, member, type MemberTable } from '../../../domain/recordMembers'
import { FieldRecord, type RecordClass } from '../../../domain/ValueRecord'

/** The optional element key every route argument record carries first; the app never sets it. */
type KeyMember = { readonly key: Member<string | undefined> }

/** A route argument record: its text form is `Name{key: …, member: …}`. */
export abstract class RouteArgs<F extends object> extends FieldRecord<F> {
  override toString(): string {
    return `${this.typeName}{${this.memberTexts()}}`
  }
}

type RouteFields<M extends MemberTable> = FieldsOf<M> & { readonly key?: string | undefined }

export type RouteArgsClass<M extends MemberTable> = RecordClass<
  KeyMember & M,
  RouteArgs<FieldsOf<KeyMember & M>>,
  RouteFields<M>
>

/**
 * The base class of a route argument record with these members after the key, which may be left out.
 *
 *     export class StoresRouteArgs extends routeArgs('StoresRouteArgs', { regionId: text() }) {}
 *     new StoresRouteArgs({ regionId: '7' })
 */
export function routeArgs<M extends MemberTable>(name: string, members: M): RouteArgsClass<M> {
  const table: KeyMember & M = { key: member<string | undefined>(), ...members }
  class TableRecord extends RouteArgs<FieldsOf<KeyMember & M>> {
    static readonly recordName = name
    static readonly members = table
    static readonly memberNames = Object.keys(table)
  }
  return TableRecord as unknown as RouteArgsClass<M>
}
