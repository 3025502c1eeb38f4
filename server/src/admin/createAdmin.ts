/*
 * Checks and carries out the content edits behind the admin commands: news, app versions, products
 * and purchases. createAdmin binds the stores to one open database and one data folder, and the
 * functions it returns share them; the caller keeps ownership of the database and closes it. Each
 * edit validates its input first and throws an AdminError on a refusal, so a store is written to
 * only once the checks here have passed. News pictures go to the data folder as files, and the
 * news row keeps just the file name.
 */
import { randomUUID } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import type Database from 'better-sqlite3'

import { isValidEan13 } from '../core/ean13.js'
import { ContentStore, type Platform } from '../db/ContentStore.js'
import { CustomerStore } from '../db/CustomerStore.js'
import { dataPaths } from '../db/dataPaths.js'
import { type Product, ProductStore } from '../db/ProductStore.js'
import { type BannerBackground, drawNewsBanner } from '../pictures/drawNewsBanner.js'
import { pixelFont } from '../pictures/pixelFont.js'
import { demoAppVersions } from '../seed/demoAppVersions.js'
import { detectImageType } from '../uploads/detectImageType.js'

/**
 * A class of its own lets callers tell a refusal, whose message is meant for the user, from an
 * unexpected failure.
 */
export class AdminError extends Error {}

export type NewsInput = {
  type: 'all' | 'men' | 'women'
  titleRu: string
  titleUz?: string | undefined
  titleEn?: string | undefined
  textRu?: string | undefined
  textUz?: string | undefined
  textEn?: string | undefined
  author?: string | undefined
  /** A picture file to publish with the item; without one a banner is drawn. */
  imageFile?: string | undefined
  /** Headline of the drawn banner, in capital Latin letters, digits and % + - ! (default NEWS). */
  bannerLabel?: string | undefined
  /**
   * Milliseconds since the epoch, as Date.now gives; the clock passed to createAdmin fills it in
   * when absent.
   */
  publishedAt?: number | undefined
}

export type ProductInput = {
  code: string
  name: string
  /**
   * Null means no price is known, which differs from 0; a purchase counts such a product as 0 UZS.
   */
  price: number | null
  type?: string | undefined
  article?: string | undefined
  description?: string | undefined
  detail?: string | undefined
}

export type PurchaseInput = {
  phone: string
  lines: readonly { code: string; amount: number }[]
  /** Store of the purchase; the first store when not given. */
  branchId?: string | undefined
  soldAt?: number | undefined
}

export type Admin = ReturnType<typeof createAdmin>

/**
 * Repeats the type union at run time, for values the compiler did not check.
 */
const newsTypes = new Set(['all', 'men', 'women'])
const publishedPictureTypes = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif'])

/**
 * Returns the trimmed text, so what is stored has no outer spaces and a value of spaces alone is
 * refused like a missing one.
 */
function required(value: string | undefined, what: string): string {
  const trimmed = value?.trim() ?? ''
  if (trimmed === '') throw new AdminError(`${what} must not be empty`)
  return trimmed
}

/** The content edits a tester needs to drive every screen; the admin command line and the tests share them. */
export function createAdmin(db: Database.Database, dataDir: string, now: () => number = Date.now) {
  const content = new ContentStore(db)
  const customers = new CustomerStore(db)
  const products = new ProductStore(db)
  const paths = dataPaths(dataDir)
  // Picks the default store: lowest region, then sort order, with the id settling ties so the
  // choice is stable. pluck makes get() return the bare id, or undefined when there are no
  // branches.
  const firstBranch = db
    .prepare<[], string>('SELECT id FROM branches ORDER BY region_id, sort_order, id LIMIT 1')
    .pluck()

  // Stores the picture and returns its bare file name. A given file takes precedence, and the
  // banner label is then not looked at.
  function newsPicture(input: NewsInput): string {
    if (input.imageFile !== undefined) {
      const bytes = readFileSync(input.imageFile)
      // The type is read from the bytes, not the file name, so a JPEG named photo.png is published
      // with the JPEG extension.
      const type = detectImageType(bytes)
      if (!type || !publishedPictureTypes.has(type.contentType)) {
        throw new AdminError('The news picture must be a PNG, JPEG, WebP or GIF file')
      }
      const name = `news-${randomUUID()}.${type.extension}`
      // The wx flag makes the write fail if the name is taken, rather than replace a published
      // picture.
      writeFileSync(path.join(paths.newsPictures, name), bytes, { flag: 'wx' })
      return name
    }
    // Capitals are made before the check, so "sale" passes as SALE. A character without a glyph in
    // the pixel font cannot be drawn and is refused, as is a 13th character.
    const label = (input.bannerLabel ?? 'NEWS').toUpperCase()
    if (label.length > 12 || [...label].some((character) => pixelFont[character] === undefined)) {
      throw new AdminError('A banner label has at most 12 capital Latin letters, digits or the signs % + - !')
    }
    const backgrounds: Record<NewsInput['type'], BannerBackground> = { all: 'dusk', men: 'navy', women: 'red' }
    const name = `news-${randomUUID()}.png`
    const picture = drawNewsBanner({ label, background: backgrounds[input.type], motif: 'circles' })
    writeFileSync(path.join(paths.newsPictures, name), picture, { flag: 'wx' })
    return name
  }

  return {
    publishNews(input: NewsInput): { id: string; image: string } {
      if (!newsTypes.has(input.type)) throw new AdminError('The news type must be all, men or women')
      const titleRu = required(input.titleRu, 'The Russian title')
      const textRu = input.textRu?.trim() ?? ''
      // The picture is written after the title check and before the row is added: a blank title
      // leaves no file behind, and the row never names a picture that was not written.
      const image = newsPicture(input)
      // The texts use || rather than ??, so a translation of spaces alone, trimmed to nothing,
      // also falls back to the Russian text.
      const id = content.addNews({
        type: input.type,
        image,
        titleRu,
        titleUz: input.titleUz?.trim() || titleRu,
        titleEn: input.titleEn?.trim() || titleRu,
        textRu,
        textUz: input.textUz?.trim() || textRu,
        textEn: input.textEn?.trim() || textRu,
        author: input.author?.trim() || 'Mivo',
        publishedAt: input.publishedAt ?? now(),
      })
      return { id, image }
    },

    setAppVersion(platform: Platform, version: number, url?: string): void {
      if (platform !== 'android' && platform !== 'ios') throw new AdminError('The platform must be android or ios')
      if (!Number.isInteger(version) || version < 0) throw new AdminError('The version must be a whole build number')
      // Without a new address the stored one is kept, and the demo address serves a platform that
      // has none.
      const storeUrl = url ?? content.appVersionUrl(platform) ?? demoAppVersions[platform].url
      if (!/^https?:\/\/\S+$/.test(storeUrl)) throw new AdminError('The store address must be an http(s) address')
      content.setAppVersion(platform, version, storeUrl)
    },

    addProduct(input: ProductInput): Product {
      if (!isValidEan13(input.code)) throw new AdminError(`${input.code} is not a valid EAN-13 code`)
      if (products.findByCode(input.code)) throw new AdminError(`A product with the code ${input.code} exists already`)
      // Zero is a valid price, and null skips the check; fractions and negative numbers are
      // refused.
      if (input.price !== null && (!Number.isInteger(input.price) || input.price < 0)) {
        throw new AdminError('The price must be a whole, non-negative number of UZS')
      }
      return products.add({
        code: input.code,
        name: required(input.name, 'The product name'),
        price: input.price,
        type: input.type?.trim() ?? '',
        article: input.article?.trim() ?? '',
        description: input.description?.trim() ?? '',
        detail: input.detail?.trim() ?? '',
      })
    },

    addPurchase(input: PurchaseInput): { saleId: string; total: number; earned: number } {
      const customer = customers.findByPhone(input.phone)
      if (!customer) throw new AdminError(`No customer has the phone ${input.phone}`)
      if (input.lines.length === 0) throw new AdminError('A purchase needs at least one line')
      const branchId = input.branchId ?? firstBranch.get()
      if (branchId === undefined || !content.hasBranch(branchId))
        throw new AdminError(`No store has the id ${branchId}`)
      // All lines are resolved before addSale is called, so one unknown code or bad amount refuses
      // the whole purchase with nothing recorded.
      const lines = input.lines.map(({ code, amount }) => {
        if (!Number.isInteger(amount) || amount <= 0)
          throw new AdminError(`The amount of ${code} must be a whole number above 0`)
        const product = products.findByCode(code)
        if (!product) throw new AdminError(`No product has the code ${code}`)
        // The line carries its own name and total, worked out from the current price: 65000 × 2
        // gives 130000.
        return { productId: Number(product.id), name: product.name, amount, total: (product.price ?? 0) * amount }
      })
      return customers.addSale(customer, branchId, input.soldAt ?? now(), lines)
    },
  }
}
