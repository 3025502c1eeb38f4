/*
 * Fills a new database with the demo chain and writes the matching pictures into the data folder.
 * Pictures come first, then a single transaction inserts regions, stores, news, app versions,
 * cover settings, products and finally customers, whose purchases need the products already
 * stored. Rows and picture files are tied together only by file names, which both sides take from
 * the same helper or constant. Every time is derived from one `now`, so the data is consistent
 * within a run and a caller can fix the clock.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import type Database from 'better-sqlite3'

import { ContentStore, discountCoverKeys } from '../db/ContentStore.js'
import { CustomerStore } from '../db/CustomerStore.js'
import { dataPaths } from '../db/dataPaths.js'
import { ProductStore } from '../db/ProductStore.js'
import { newsBannerPicture, programmePicture } from '../pictures/demoPictures.js'
import { demoAppVersions } from './demoAppVersions.js'
import { demoBranches, demoBranchTexts, demoHours } from './demoBranches.js'
import { demoCustomers } from './demoCustomers.js'
import { demoNews, demoNewsAuthor } from './demoNews.js'
import { demoProducts } from './demoProducts.js'
import { demoRegions } from './demoRegions.js'

const day = 24 * 60 * 60 * 1000
const hour = 60 * 60 * 1000
/** Tashkent is five hours ahead of UTC all year. */
const tashkentOffset = 5 * hour

/**
 * All counts are list lengths except sales, which is counted as purchases are added; the present
 * lists give 7 + 3 + 0 = 10.
 */
export type SeedSummary = {
  regions: number
  branches: number
  news: number
  products: number
  customers: number
  sales: number
}

/**
 * Used both to write the covers and to fill their settings, so a renamed file stays linked.
 */
export const discountCoverFiles = { ru: 'discount-ru.png', uz: 'discount-uz.png', en: 'discount-en.png' } as const

/** A local Tashkent time `daysAgo` days before `now`, at the given hour. */
function tashkentTime(now: number, daysAgo: number, atHour: number): number {
  // Adding the offset before rounding down makes the day turn at Tashkent midnight: at 20:00 UTC
  // it is already 01:00 there, and the new date counts as today.
  const localMidnight = Math.floor((now + tashkentOffset) / day) * day
  // Taking the offset off again returns to real UTC time: hour 17 becomes 12:00 UTC, and hours
  // below 5 fall on the previous UTC date.
  return localMidnight - daysAgo * day + atHour * hour - tashkentOffset
}

function writePictures(dataDir: string): void {
  const paths = dataPaths(dataDir)
  // Recursive creation also accepts a folder that already exists.
  mkdirSync(paths.newsPictures, { recursive: true })
  mkdirSync(paths.settingsPictures, { recursive: true })
  demoNews.forEach((news, index) => {
    writeFileSync(path.join(paths.newsPictures, newsImageName(index)), newsBannerPicture(news.banner))
  })
  for (const language of ['ru', 'uz', 'en'] as const) {
    writeFileSync(path.join(paths.settingsPictures, discountCoverFiles[language]), programmePicture(language))
  }
}

/**
 * Counts from 1 and pads to two digits, so index 0 gives news-01.png.
 */
function newsImageName(index: number): string {
  return `news-${String(index + 1).padStart(2, '0')}.png`
}

/** Fills an empty, migrated database with a believable chain and writes the pictures the app shows. */
export function seedDemoData(db: Database.Database, dataDir: string, now: number = Date.now()): SeedSummary {
  writePictures(dataDir)
  const content = new ContentStore(db)
  const customers = new CustomerStore(db)
  const products = new ProductStore(db)
  const insertRegion = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO regions (id, name, name_uz, name_en, sort_order) VALUES (?, ?, ?, ?, ?)',
  )
  const insertBranch = db.prepare<(string | number | null)[]>(
    `INSERT INTO branches (id, region_id, name_ru, name_uz, name_en, phone, address_ru, address_uz, address_en,
       work_ru, work_uz, work_en, text_ru, text_uz, text_en, latitude, longitude, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let sales = 0
  // The trailing call runs the transaction at once. A throw inside undoes all the rows, but not
  // the picture files written before it.
  db.transaction(() => {
    demoRegions.forEach((region, index) =>
      insertRegion.run(region.id, region.name, region.nameUz, region.nameEn, index),
    )
    demoBranches.forEach((branch, index) =>
      insertBranch.run(
        branch.id,
        branch.regionId,
        ...branch.name,
        branch.phone,
        ...branch.address,
        ...demoHours[branch.hours],
        ...demoBranchTexts[branch.extras],
        branch.latitude,
        branch.longitude,
        index,
      ),
    )
    demoNews.forEach((news, index) =>
      content.addNews({
        type: news.type,
        image: newsImageName(index),
        titleRu: news.title[0],
        titleUz: news.title[1],
        titleEn: news.title[2],
        textRu: news.text[0],
        textUz: news.text[1],
        textEn: news.text[2],
        author: demoNewsAuthor,
        publishedAt: tashkentTime(now, news.daysAgo, 9),
      }),
    )
    // Object.entries types its keys as plain strings, so the comparison narrows them back to a
    // platform. A third platform would wrongly count as android here.
    for (const [platform, { version, url }] of Object.entries(demoAppVersions)) {
      content.setAppVersion(platform === 'ios' ? 'ios' : 'android', version, url)
    }
    content.setSetting(discountCoverKeys.ru, discountCoverFiles.ru)
    content.setSetting(discountCoverKeys.uz, discountCoverFiles.uz)
    content.setSetting(discountCoverKeys.en, discountCoverFiles.en)
    // Adds the products and keeps each stored one under its article, since purchase lines need the
    // database id.
    const byArticle = new Map(demoProducts.map((product) => [product.article, products.add(product)]))

    for (const demo of demoCustomers) {
      // Ninety days back is earlier than the oldest demo bonus (60) and purchase (52).
      const customer = customers.create(
        { phone: demo.phone, name: demo.name, gender: demo.gender, birthdate: demo.birthdate },
        now - 90 * day,
      )
      for (const bonus of demo.bonuses) {
        // Plain offsets from `now`, so a bonus expires at the same time of day as the seeding ran.
        customers.grantBonus(
          customer,
          bonus.amount,
          bonus.reason,
          now - bonus.grantedDaysAgo * day,
          now + bonus.expiresInDays * day,
        )
      }
      // Oldest first, so that each purchase earns cashback at the rate the customer had reached by then.
      for (const purchase of [...demo.purchases].sort((a, b) => b.daysAgo - a.daysAgo)) {
        const lines = purchase.lines.map(([article, amount]) => {
          const product = byArticle.get(article)
          if (!product) throw new Error(`The demo purchase names an unknown article ${article}`)
          // A product without a price counts as 0 in the total.
          return { productId: Number(product.id), name: product.name, amount, total: (product.price ?? 0) * amount }
        })
        customers.addSale(customer, purchase.branchId, tashkentTime(now, purchase.daysAgo, purchase.hour), lines)
        sales++
      }
    }
  })()
  return {
    regions: demoRegions.length,
    branches: demoBranches.length,
    news: demoNews.length,
    products: demoProducts.length,
    customers: demoCustomers.length,
    sales,
  }
}
