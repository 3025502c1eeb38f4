import type { JsonObject } from '../../core/domain/jsonFields'
import { SalesItemModel } from './SalesItemModel'

type Group = {
  /** Where the purchase's lines stand in the server's list, in its order. */
  readonly places: number[]
  /** The sum of the lines' totals, a line without one counting as 0. */
  total: number
  lines: readonly SalesItemModel[] | undefined
}

const noLines: readonly SalesItemModel[] = Object.freeze([])

// The readers of the record's members in member order, with the places of the two the grouping keeps.
const lineReaders = Object.values(SalesItemModel.members)
const salesIdAt = SalesItemModel.memberNames.indexOf('salesId')
const totalAt = SalesItemModel.memberNames.indexOf('total')

/**
 * The lines of a purchase history, grouped once by the purchase they belong to (`salesId`), each group in the
 * server's order and with its total. Lines read from an answer are checked member by member as their records
 * are, so a line that breaks a rule fails the reading at once, but each record is built only when its
 * purchase's lines (or all lines) are asked for: a customer opens a few of thousands of purchases.
 */
export class PurchaseLines {
  private readonly groups = new Map<string, Group>()
  private everyLine: readonly SalesItemModel[] | undefined

  private constructor(
    /** Every line in the server's order: its record once built, until then its JSON object. */
    private readonly lines: (SalesItemModel | JsonObject)[],
  ) {}

  static of(records: readonly SalesItemModel[]): PurchaseLines {
    const lines = new PurchaseLines([...records])
    for (let i = 0; i < records.length; i++) {
      const record = records[i] as SalesItemModel
      lines.add(i, record.salesId, record.total)
    }
    return lines
  }

  /** Fails with the record's own reading error for the first line that breaks one of its rules. */
  static fromJson(items: readonly JsonObject[]): PurchaseLines {
    const lines = new PurchaseLines([...items])
    let salesId = ''
    let total: number | undefined
    for (let i = 0; i < items.length; i++) {
      const json = items[i] as JsonObject
      for (let at = 0; at < lineReaders.length; at++) {
        const { jsonKey, readJson } = lineReaders[at] as (typeof lineReaders)[number]
        const value = readJson(json, jsonKey)
        if (at === salesIdAt) salesId = value as string
        else if (at === totalAt) total = value as number | undefined
      }
      lines.add(i, salesId, total)
    }
    return lines
  }

  /** The lines of the purchase `saleId`, in the server's order; none for a purchase without lines. */
  linesOf(saleId: string): readonly SalesItemModel[] {
    const group = this.groups.get(saleId)
    if (group === undefined) return noLines
    group.lines ??= Object.freeze(group.places.map((place) => this.recordAt(place)))
    return group.lines
  }

  /** What the purchase `saleId` cost: the sum of its lines' totals. */
  totalOf(saleId: string): number {
    return this.groups.get(saleId)?.total ?? 0
  }

  /** Every line in the server's order, of listed purchases or not. */
  all(): readonly SalesItemModel[] {
    this.everyLine ??= Object.freeze(this.lines.map((_, place) => this.recordAt(place)))
    return this.everyLine
  }

  private add(place: number, salesId: string, total: number | undefined): void {
    let group = this.groups.get(salesId)
    if (group === undefined) {
      group = { places: [], total: 0, lines: undefined }
      this.groups.set(salesId, group)
    }
    group.places.push(place)
    group.total += total ?? 0
  }

  private recordAt(place: number): SalesItemModel {
    const line = this.lines[place] as SalesItemModel | JsonObject
    if (line instanceof SalesItemModel) return line
    // Read again by the same readers that checked it, so the record is what reading it whole would have made.
    const record = SalesItemModel.fromJson(line)
    this.lines[place] = record
    return record
  }
}
