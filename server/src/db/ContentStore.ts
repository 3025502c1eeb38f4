/*
 * Keeps the reference content in SQLite: reads it out as one object shaped for the JSON answer and
 * writes edits to it. The constructor prepares every statement once, so the tables must exist
 * before the store is made, and the methods only run those statements. `referenceSet` joins the
 * list, version and setting queries into one answer, turning row values into the answer's types
 * and filling gaps with defaults. Nothing is cached here, so an edit shows in the next read, and
 * `revision` gives callers one number to compare instead of the whole set.
 */
import type Database from 'better-sqlite3'

export type Platform = 'android' | 'ios'

export type RegionJson = { id: string; name: string; name_uz: string; name_en: string }

export type BranchJson = {
  id: string
  region_id: string
  name_ru: string
  name_uz: string
  name_en: string
  phone: string
  address_ru: string
  address_uz: string
  address_en: string
  work_ru: string
  work_uz: string
  work_en: string
  text_ru: string
  text_uz: string
  text_en: string
  /**
   * Coordinates may be null, unlike the text fields, so readers must handle a branch without a
   * position.
   */
  latitude: number | null
  longitude: number | null
}

export type NewsJson = {
  id: string
  type: string
  image: string
  title_ru: string
  title_uz: string
  title_en: string
  text_ru: string
  text_uz: string
  text_en: string
  /**
   * ISO 8601 text in UTC, built from the row's milliseconds: 0 becomes "1970-01-01T00:00:00.000Z".
   */
  date: string
  author: string
}

/**
 * A platform without a stored row shows as version 0 and an empty url, never as a missing field.
 */
export type AppJson = { ios_version: number; ios_url: string; android_version: number; android_url: string }

export type DiscountCovers = { discountCoverRu: string; discountCoverUz: string; discountCoverEn: string }

export type ReferenceSet = {
  news: NewsJson[]
  regions: RegionJson[]
  branches: BranchJson[]
  app: AppJson
} & DiscountCovers

/**
 * Field names must match the `@` parameters of `insertNews`, which binds this object by name.
 * `publishedAt` counts milliseconds since the epoch, because `referenceSet` hands it to `Date`
 * unscaled.
 */
export type NewNews = {
  type: string
  image: string
  titleRu: string
  titleUz: string
  titleEn: string
  textRu: string
  textUz: string
  textEn: string
  author: string
  publishedAt: number
}

/**
 * `referenceSet` looks covers up under exactly these keys; a cover stored under another key is
 * kept but does not reach the answer.
 */
export const discountCoverKeys = {
  ru: 'discount_cover_ru',
  uz: 'discount_cover_uz',
  en: 'discount_cover_en',
} as const

/**
 * A news row as the database holds it, with numeric id and time; `referenceSet` turns both into
 * text.
 */
type NewsRow = Omit<NewsJson, 'id' | 'date'> & { id: number; published_at: number }

/** The reference content that "/get-data" hands out, and the edits the admin tools make to it. */
export class ContentStore {
  /** The file the content lives in, for those who watch it for changes. */
  readonly databaseFile: string
  private readonly revisionQuery
  private readonly regionsQuery
  private readonly branchesQuery
  private readonly newsQuery
  private readonly versionsQuery
  private readonly settingQuery
  private readonly branchQuery
  private readonly insertNews
  private readonly upsertVersion
  private readonly upsertSetting

  constructor(db: Database.Database) {
    this.databaseFile = db.name
    // `pluck` makes `get` return the bare number rather than a row object. No method of this class
    // writes this row.
    this.revisionQuery = db.prepare<[], number>('SELECT revision FROM content_revision WHERE id = 1').pluck()
    this.regionsQuery = db.prepare<[], RegionJson>(
      'SELECT id, name, name_uz, name_en FROM regions ORDER BY sort_order, id',
    )
    this.branchesQuery = db.prepare<[], BranchJson>(
      `SELECT id, region_id, name_ru, name_uz, name_en, phone, address_ru, address_uz, address_en,
              work_ru, work_uz, work_en, text_ru, text_uz, text_en, latitude, longitude
       FROM branches ORDER BY region_id, sort_order, id`,
    )
    // The id settles ties: of two items published at the same millisecond with ids 7 and 8, 8
    // comes first.
    this.newsQuery = db.prepare<[], NewsRow>(
      `SELECT id, type, image, title_ru, title_uz, title_en, text_ru, text_uz, text_en, author, published_at
       FROM news ORDER BY published_at DESC, id DESC`,
    )
    this.versionsQuery = db.prepare<[], { platform: Platform; version: number; url: string }>(
      'SELECT platform, version, url FROM app_versions',
    )
    this.settingQuery = db.prepare<[string], string>('SELECT value FROM content_settings WHERE key = ?').pluck()
    this.branchQuery = db.prepare<[string], string>('SELECT id FROM branches WHERE id = ?').pluck()
    this.insertNews = db.prepare<[NewNews]>(
      `INSERT INTO news (type, image, title_ru, title_uz, title_en, text_ru, text_uz, text_en, author, published_at)
       VALUES (@type, @image, @titleRu, @titleUz, @titleEn, @textRu, @textUz, @textEn, @author, @publishedAt)`,
    )
    // `excluded` is the row the insert tried to add, so a second call for a platform replaces both
    // its version and url.
    this.upsertVersion = db.prepare<[Platform, number, string]>(
      `INSERT INTO app_versions (platform, version, url) VALUES (?, ?, ?)
       ON CONFLICT (platform) DO UPDATE SET version = excluded.version, url = excluded.url`,
    )
    this.upsertSetting = db.prepare<[string, string]>(
      `INSERT INTO content_settings (key, value) VALUES (?, ?)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    )
  }

  /** Changes whenever anything "/get-data" sends changes, also when another process made the change. */
  revision(): number {
    return this.revisionQuery.get() ?? 0
  }

  referenceSet(): ReferenceSet {
    // Keyed by platform so that each lookup below copes with a row that is absent.
    const versions = new Map(this.versionsQuery.all().map((row) => [row.platform, row]))
    return {
      news: this.newsQuery.all().map(({ id, published_at, ...row }) => ({
        id: String(id),
        type: row.type,
        image: row.image,
        title_ru: row.title_ru,
        title_uz: row.title_uz,
        title_en: row.title_en,
        text_ru: row.text_ru,
        text_uz: row.text_uz,
        text_en: row.text_en,
        date: new Date(published_at).toISOString(),
        author: row.author,
      })),
      regions: this.regionsQuery.all(),
      branches: this.branchesQuery.all(),
      app: {
        ios_version: versions.get('ios')?.version ?? 0,
        ios_url: versions.get('ios')?.url ?? '',
        android_version: versions.get('android')?.version ?? 0,
        android_url: versions.get('android')?.url ?? '',
      },
      discountCoverRu: this.settingQuery.get(discountCoverKeys.ru) ?? '',
      discountCoverUz: this.settingQuery.get(discountCoverKeys.uz) ?? '',
      discountCoverEn: this.settingQuery.get(discountCoverKeys.en) ?? '',
    }
  }

  hasBranch(id: string): boolean {
    return this.branchQuery.get(id) !== undefined
  }

  addNews(news: NewNews): string {
    // The row id may be a number or a bigint; as text it has the form `referenceSet` gives, so row
    // 12 is "12" in both.
    return String(this.insertNews.run(news).lastInsertRowid)
  }

  setAppVersion(platform: Platform, version: number, url: string): void {
    this.upsertVersion.run(platform, version, url)
  }

  /**
   * Gives undefined for a platform without a row, where `referenceSet` would give an empty string.
   */
  appVersionUrl(platform: Platform): string | undefined {
    return this.versionsQuery.all().find((row) => row.platform === platform)?.url
  }

  setSetting(key: string, value: string): void {
    this.upsertSetting.run(key, value)
  }
}
