/*
 * Builds the made-up records the benchmarks store and read. Every field follows from the index
 * alone, with no clock or random source, so the box file and the JSON file hold equal records in
 * each engine. The opening benchmark takes stores one by one from `benchBranch`, while the
 * `putData` benchmark takes a whole set, which `benchReferenceSet` puts together from the other
 * builders.
 */
import { AppVersionModel } from '../src/app_version/domain/AppVersionModel'
import { BranchModel } from '../src/branches/domain/BranchModel'
import { RegionModel } from '../src/branches/domain/RegionModel'
import { DateTime } from '../src/core/domain/DateTime'
import { FeedModel } from '../src/feed/domain/FeedModel'
import { ReferenceData } from '../src/reference/domain/ReferenceData'

/* Records shaped like the chain's own: three languages, Cyrillic Russian, addresses and opening hours. */

const districts = ['Чиланзарский', 'Юнусабадский', 'Мирзо-Улугбекский', 'Яккасарайский', 'Сергелийский']

/**
 * Expects a whole number from 0 up; a negative one finds no district. For i = 17 the id is 100017,
 * the region 1 + 3 = 4, the district the third in the list and the phone "+998 71 217 17 19". The
 * periods 1000 and 997 share no factor, so a pair of coordinates first repeats after 997,000
 * stores.
 */
export function benchBranch(i: number): BranchModel {
  const district = districts[i % districts.length] as string
  return new BranchModel({
    id: String(100_000 + i),
    regionId: String(1 + (i % 14)),
    nameRu: `Mivo №${i} ${district}`,
    nameUz: `Mivo №${i} filiali`,
    nameEn: `Mivo store #${i}`,
    phone: `+998 71 ${200 + (i % 700)} ${String(i % 100).padStart(2, '0')} ${String((i * 7) % 100).padStart(2, '0')}`,
    addressRu: `г. Ташкент, ${district} район, ул. Бунёдкор, дом ${i}`,
    addressUz: `Toshkent sh., ${i}-uy, Bunyodkor ko'chasi`,
    addressEn: `Tashkent, Bunyodkor street, building ${i}`,
    workRu: 'Ежедневно с 8:00 до 23:00',
    workUz: 'Har kuni 8:00 dan 23:00 gacha',
    workEn: 'Daily from 8:00 to 23:00',
    textRu: 'Ориентир: станция метро. Есть парковка, банкомат и аптека.',
    textUz: "Mo'ljal: metro bekati. Avtoturargoh, bankomat va dorixona bor.",
    textEn: 'Landmark: the metro station. Parking, cash machine and pharmacy.',
    latitude: 41.2 + (i % 1000) / 10_000,
    longitude: 69.2 + (i % 997) / 10_000,
  })
}

/**
 * Days stop at 28 so that every month has them: i = 30 gives month 7, day 3, at 10:00:00.030.
 */
export function benchFeed(i: number): FeedModel {
  return new FeedModel({
    id: String(i),
    type: ['all', 'men', 'women'][i % 3] as string,
    image: `news/${i}.jpg`,
    titleRu: `Скидка недели №${i}`,
    titleUz: `Hafta chegirmasi №${i}`,
    titleEn: `Deal of the week #${i}`,
    textRu: 'Только в эти выходные скидки до 30% на всю бытовую химию.',
    textUz: 'Faqat shu dam olish kunlari maishiy kimyoga 30% gacha chegirma.',
    textEn: 'This weekend only: up to 30% off all household goods.',
    date: DateTime.utc(2024, 1 + (i % 12), 1 + (i % 28), 10, 0, 0, i % 1000),
    author: 'Mivo',
  })
}

export function benchRegion(i: number): RegionModel {
  return new RegionModel({ id: String(i), name: `Регион ${i}`, nameUz: `Viloyat ${i}`, nameEn: `Region ${i}` })
}

/** A reference set with `storeCount` stores, as "/get-data" sends it. */
export function benchReferenceSet(storeCount: number): ReferenceData {
  // Regions are numbered from 1 to 14, the same range `benchBranch` draws its `regionId` from, so
  // each store's region exists in the set.
  return new ReferenceData({
    feed: Array.from({ length: 50 }, (_, i) => benchFeed(i)),
    appVersion: new AppVersionModel({
      iosVersion: 120,
      iosUrl: 'https://apps.apple.com/app/id0000000000',
      androidVersion: 121,
      androidUrl: 'https://play.google.com/store/apps',
    }),
    regions: Array.from({ length: 14 }, (_, i) => benchRegion(i + 1)),
    branches: Array.from({ length: storeCount }, (_, i) => benchBranch(i)),
    cdnUrl: 'https://cdn.mivo.uz/',
    discountCover: 'discount_ru.jpg',
    discountCoverUz: 'discount_uz.jpg',
    discountCoverEn: 'discount_en.jpg',
  })
}
