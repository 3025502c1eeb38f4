/*
 * Looks catalogue products up by code and adds new ones, through two statements prepared once in
 * the constructor. SQLite's integer id becomes a string on the way out, and an added product is
 * returned by reading it back through the same lookup.
 */
import type Database from 'better-sqlite3'

export type ProductJson = {
  id: string
  code: string
  type: string
  article: string
  name: string
  description: string
  price: number | null
}

export type Product = ProductJson & { detail: string }

export type NewProduct = Omit<Product, 'id'>

type ProductRow = NewProduct & { id: number }

/** The catalogue the price check looks barcodes up in. */
export class ProductStore {
  private readonly byCode
  private readonly insert

  constructor(db: Database.Database) {
    this.byCode = db.prepare<[string], ProductRow>(
      'SELECT id, code, type, article, name, description, price, detail FROM products WHERE code = ?',
    )
    this.insert = db.prepare<[NewProduct]>(
      `INSERT INTO products (code, type, article, name, description, price, detail)
       VALUES (@code, @type, @article, @name, @description, @price, @detail)`,
    )
  }

  findByCode(code: string): Product | undefined {
    const row = this.byCode.get(code)
    return row && { ...row, id: String(row.id) }
  }

  add(product: NewProduct): Product {
    // The code column is UNIQUE, so a code already in the catalogue makes this throw and the
    // stored product stays unchanged.
    this.insert.run(product)
    const added = this.findByCode(product.code)
    if (!added) throw new Error('A product just added cannot be read back')
    return added
  }
}
