import { AppVersionModel } from '../src/app_version/domain/AppVersionModel'
import { BranchModel } from '../src/branches/domain/BranchModel'
import { RegionModel } from '../src/branches/domain/RegionModel'
import { DateTime } from '../src/core/domain/DateTime'
import { FeedModel } from '../src/feed/domain/FeedModel'
import { ReferenceData } from '../src/reference/domain/ReferenceData'

/* Records shaped like the chain's own: three languages, Cyrillic Russian, addresses and opening hours. */

const districts = ['Чиланзарский', 'Юнусабадский', 'Мирзо-Улугбекский', 'Яккасарайский', 'Сергелийский']

export function benchBranch(i: number): BranchModel {
  const district = districts[i % districts.length] as string
  return new BranchModel(
    String(100_000 + i),
    String(1 + (i % 14)),
    `Mivo №${i} ${district}`,
    `Mivo №${i} filiali`,
    `Mivo store #${i}`,
    `+998 71 ${200 + (i % 700)} ${String(i % 100).padStart(2, '0')} ${String((i * 7) % 100).padStart(2, '0')}`,
    `г. Ташкент, ${district} район, ул. Бунёдкор, дом ${i}`,
    `Toshkent sh., ${i}-uy, Bunyodkor ko'chasi`,
    `Tashkent, Bunyodkor street, building ${i}`,
    'Ежедневно с 8:00 до 23:00',
    'Har kuni 8:00 dan 23:00 gacha',
    'Daily from 8:00 to 23:00',
    'Ориентир: станция метро. Есть парковка, банкомат и аптека.',
    "Mo'ljal: metro bekati. Avtoturargoh, bankomat va dorixona bor.",
    'Landmark: the metro station. Parking, cash machine and pharmacy.',
    41.2 + (i % 1000) / 10_000,
    69.2 + (i % 997) / 10_000,
  )
}

export function benchFeed(i: number): FeedModel {
  return new FeedModel(
    String(i),
    ['all', 'men', 'women'][i % 3] as string,
    `news/${i}.jpg`,
    `Скидка недели №${i}`,
    `Hafta chegirmasi №${i}`,
    `Deal of the week #${i}`,
    'Только в эти выходные скидки до 30% на всю бытовую химию.',
    'Faqat shu dam olish kunlari maishiy kimyoga 30% gacha chegirma.',
    'This weekend only: up to 30% off all household goods.',
    DateTime.utc(2024, 1 + (i % 12), 1 + (i % 28), 10, 0, 0, i % 1000),
    'Mivo',
  )
}

export function benchRegion(i: number): RegionModel {
  return new RegionModel(String(i), `Регион ${i}`, `Viloyat ${i}`, `Region ${i}`)
}

/** A reference set with `storeCount` stores, as "/get-data" sends it. */
export function benchReferenceSet(storeCount: number): ReferenceData {
  return new ReferenceData(
    Array.from({ length: 50 }, (_, i) => benchFeed(i)),
    new AppVersionModel(120, 'https://apps.apple.com/app/id0000000000', 121, 'https://play.google.com/store/apps'),
    Array.from({ length: 14 }, (_, i) => benchRegion(i + 1)),
    Array.from({ length: storeCount }, (_, i) => benchBranch(i)),
    'https://cdn.mivo.uz/',
    'discount_ru.jpg',
    'discount_uz.jpg',
    'discount_en.jpg',
  )
}
