/**
 * Holds the stores of the demo chain, together with the opening-hours and description texts they
 * share. A store names its hours and its description by key; the seeding looks both up in the two
 * tables here and writes the resulting texts into the store's own row, so the keys themselves
 * never reach the database. Names and addresses are tuples spread straight into the insert
 * statement, which makes their order part of the contract. Region ids have to match the demo
 * regions, and demo purchases point at store ids, so an id changed here must be changed there too.
 */
export type DemoBranch = {
  /**
   * Demo purchases refer to 101, 102, 103, 105, 301 and 302, so these stores cannot be removed or
   * renumbered without editing the demo customers.
   */
  id: string
  /**
   * The ids in the list begin with the region's digit (302 lies in region 3), but nothing derives
   * one from the other: this field alone decides the region.
   */
  regionId: string
  /**
   * The order follows the columns name_ru, name_uz, name_en. All three are plain strings, so
   * swapped languages would still compile and only show up as wrong text.
   */
  name: readonly [ru: string, uz: string, en: string]
  address: readonly [ru: string, uz: string, en: string]
  /**
   * A key of demoHours. A new value needs an entry there as well, because the seeding indexes that
   * table with it.
   */
  hours: 'daily' | 'allDay'
  /**
   * Stored exactly as written. It is display text more than a single number: one store has two
   * numbers with brackets and a comma, another has spaces between the digits.
   */
  phone: string
  /** Absent for a store whose place is not known (it then has no map in the app). */
  latitude: number | null
  /**
   * Nullable separately from the latitude, so a place can be half known: store 204 has latitude
   * 40.2208 and null here. Code that needs a point has to check both values, and must test for
   * null.
   */
  longitude: number | null
  /**
   * A key of demoBranchTexts. It picks one description, so a store cannot combine, say, the bakery
   * text with the parking text.
   */
  extras: 'bakery' | 'pharmacy' | 'parking'
}

/**
 * Each entry fills work_ru, work_uz and work_en in that order. The const assertion keeps the
 * entries as tuples of exactly three, so spreading one always supplies three values; a missing one
 * would leave the insert short of a parameter. The hours are copied into each row, so a later edit
 * here does not reach a database that is already seeded.
 */
export const demoHours = {
  daily: ['Ежедневно с 08:00 до 23:00', 'Har kuni 08:00 dan 23:00 gacha', 'Daily from 8:00 to 23:00'],
  allDay: ['Круглосуточно', 'Kecha-kunduz', 'Open 24 hours'],
} as const

/**
 * Same scheme as the hours, for text_ru, text_uz and text_en. Store 102 with 'bakery' gets the
 * three bakery sentences, and every other store with that key gets the same ones, so the wording
 * must not mention a particular place.
 */
export const demoBranchTexts = {
  bakery: [
    'Супермаркет с собственной пекарней и кулинарией. Свежая выпечка с 8 утра.',
    "O'z novvoyxonasi va kulinariyasi bor supermarket. Yangi pishiriqlar ertalab soat 8 dan.",
    'Supermarket with its own bakery and deli. Fresh bread from 8 in the morning.',
  ],
  pharmacy: [
    'Супермаркет с аптечным киоском и пунктом выдачи заказов.',
    'Dorixona kioski va buyurtmalarni berish punkti bor supermarket.',
    'Supermarket with a pharmacy counter and an order pick-up point.',
  ],
  parking: [
    'Большой торговый зал, бесплатная парковка для покупателей.',
    'Katta savdo zali, xaridorlar uchun bepul avtoturargoh.',
    'Large sales floor and free parking for customers.',
  ],
} as const

/**
 * The position in this list becomes the sort_order, counted from 0, whatever the id says. Store
 * 101 gets 0 and 701 gets 13; store 106, listed after it, gets 14 and so sorts behind the other
 * regions' stores, not next to 105. Inserting a store in the middle shifts the numbers of all that
 * follow.
 */
export const demoBranches: readonly DemoBranch[] = [
  {
    id: '101',
    regionId: '1',
    name: ['Mivo Юнусабад', 'Mivo Yunusobod', 'Mivo Yunusabad'],
    address: [
      'г. Ташкент, Юнусабадский район, ул. Амира Темура, 107А',
      "Toshkent sh., Yunusobod tumani, Amir Temur ko'chasi, 107A",
      '107A Amir Temur Street, Yunusabad District, Tashkent',
    ],
    hours: 'allDay',
    phone: '+998712051101',
    latitude: 41.365,
    longitude: 69.287,
    extras: 'parking',
  },
  {
    id: '102',
    regionId: '1',
    name: ['Mivo Чиланзар', 'Mivo Chilonzor', 'Mivo Chilanzar'],
    address: [
      'г. Ташкент, Чиланзарский район, пр. Бунёдкор, 12',
      "Toshkent sh., Chilonzor tumani, Bunyodkor shoh ko'chasi, 12",
      '12 Bunyodkor Avenue, Chilanzar District, Tashkent',
    ],
    hours: 'daily',
    phone: '+998712051102',
    latitude: 41.2856,
    longitude: 69.204,
    extras: 'bakery',
  },
  {
    id: '103',
    regionId: '1',
    name: ['Mivo Мирзо-Улугбек', "Mivo Mirzo Ulug'bek", 'Mivo Mirzo Ulugbek'],
    address: [
      'г. Ташкент, Мирзо-Улугбекский район, ул. Буюк Ипак Йули, 45',
      "Toshkent sh., Mirzo Ulug'bek tumani, Buyuk Ipak Yo'li ko'chasi, 45",
      '45 Buyuk Ipak Yuli Street, Mirzo Ulugbek District, Tashkent',
    ],
    hours: 'daily',
    phone: '+998712051103',
    latitude: 41.326,
    longitude: 69.335,
    extras: 'pharmacy',
  },
  {
    id: '104',
    regionId: '1',
    name: ['Mivo Сергели', 'Mivo Sergeli', 'Mivo Sergeli'],
    address: [
      'г. Ташкент, Сергелийский район, ул. Янги Сергели, 3',
      "Toshkent sh., Sergeli tumani, Yangi Sergeli ko'chasi, 3",
      '3 Yangi Sergeli Street, Sergeli District, Tashkent',
    ],
    hours: 'daily',
    phone: '+998712051104',
    latitude: 41.229,
    longitude: 69.219,
    extras: 'parking',
  },
  {
    id: '105',
    regionId: '1',
    name: ['Mivo Алмазар', 'Mivo Olmazor', 'Mivo Almazar'],
    address: [
      'г. Ташкент, Алмазарский район, ул. Фараби, 19',
      "Toshkent sh., Olmazor tumani, Forobiy ko'chasi, 19",
      '19 Farabi Street, Almazar District, Tashkent',
    ],
    hours: 'allDay',
    phone: '+998712051105',
    latitude: 41.349,
    longitude: 69.214,
    extras: 'bakery',
  },
  {
    id: '201',
    regionId: '2',
    name: ['Mivo Чирчик', 'Mivo Chirchiq', 'Mivo Chirchik'],
    address: [
      'г. Чирчик, ул. Амира Темура, 28',
      "Chirchiq sh., Amir Temur ko'chasi, 28",
      '28 Amir Temur Street, Chirchik',
    ],
    hours: 'daily',
    phone: '+998702052201',
    latitude: 41.4689,
    longitude: 69.5822,
    extras: 'parking',
  },
  {
    id: '202',
    regionId: '2',
    name: ['Mivo Янгиюль', "Mivo Yangiyo'l", 'Mivo Yangiyul'],
    address: [
      'г. Янгиюль, ул. Самаркандская, 5',
      "Yangiyo'l sh., Samarqand ko'chasi, 5",
      '5 Samarkand Street, Yangiyul',
    ],
    hours: 'daily',
    phone: '+998702052202',
    latitude: 41.112,
    longitude: 69.047,
    extras: 'bakery',
  },
  {
    id: '301',
    regionId: '3',
    name: ['Mivo Регистан', 'Mivo Registon', 'Mivo Registan'],
    address: [
      'г. Самарканд, ул. Регистан, 14',
      "Samarqand sh., Registon ko'chasi, 14",
      '14 Registan Street, Samarkand',
    ],
    hours: 'daily',
    phone: '+998662053301',
    latitude: 39.6547,
    longitude: 66.975,
    extras: 'bakery',
  },
  {
    id: '302',
    regionId: '3',
    name: ['Mivo Самарканд Сити', 'Mivo Samarqand Siti', 'Mivo Samarkand City'],
    address: ['г. Самарканд, ул. Рудаки, 150', "Samarqand sh., Rudakiy ko'chasi, 150", '150 Rudaki Street, Samarkand'],
    hours: 'allDay',
    phone: '+998662053302',
    latitude: 39.645,
    longitude: 66.94,
    extras: 'parking',
  },
  {
    id: '401',
    regionId: '4',
    name: ['Mivo Бухара', 'Mivo Buxoro', 'Mivo Bukhara'],
    address: [
      'г. Бухара, ул. Мухаммада Икбола, 11',
      "Buxoro sh., Muhammad Iqbol ko'chasi, 11",
      '11 Muhammad Iqbol Street, Bukhara',
    ],
    hours: 'daily',
    phone: '+998652054401',
    latitude: 39.7747,
    longitude: 64.4286,
    extras: 'pharmacy',
  },
  {
    id: '501',
    regionId: '5',
    name: ['Mivo Фергана', "Mivo Farg'ona", 'Mivo Fergana'],
    address: [
      'г. Фергана, ул. Аль-Фаргани, 30',
      "Farg'ona sh., Al-Farg'oniy ko'chasi, 30",
      '30 Al-Fargani Street, Fergana',
    ],
    hours: 'daily',
    phone: '+998732055501',
    latitude: 40.3864,
    longitude: 71.7864,
    extras: 'bakery',
  },
  {
    id: '502',
    regionId: '5',
    name: ['Mivo Коканд', "Mivo Qo'qon", 'Mivo Kokand'],
    address: ['г. Коканд, ул. Истиклол, 8', "Qo'qon sh., Istiqlol ko'chasi, 8", '8 Istiklol Street, Kokand'],
    hours: 'daily',
    phone: '+998732055502',
    latitude: 40.5286,
    longitude: 70.9425,
    extras: 'parking',
  },
  {
    id: '601',
    regionId: '6',
    name: ['Mivo Андижан', 'Mivo Andijon', 'Mivo Andijan'],
    address: ['г. Андижан, ул. Навои, 64', "Andijon sh., Navoiy ko'chasi, 64", '64 Navoi Street, Andijan'],
    hours: 'daily',
    phone: '+998742056601',
    latitude: 40.7821,
    longitude: 72.3442,
    extras: 'pharmacy',
  },
  {
    id: '701',
    regionId: '7',
    name: ['Mivo Наманган', 'Mivo Namangan', 'Mivo Namangan'],
    address: ['г. Наманган, ул. Уйчи, 21', "Namangan sh., Uychi ko'chasi, 21", '21 Uychi Street, Namangan'],
    hours: 'allDay',
    phone: '+998692057701',
    latitude: 40.9983,
    longitude: 71.6726,
    extras: 'bakery',
  },
  // Places the store pages must draw exactly: a map centre with short decimals, one at whole degrees, and a
  // store whose place is only half known.
  {
    id: '106',
    regionId: '1',
    name: ['Mivo Мирабад', 'Mivo Mirobod', 'Mivo Mirabad'],
    address: [
      'г. Ташкент, Мирабадский район, ул. Шахрисабз, 5',
      "Toshkent sh., Mirobod tumani, Shahrisabz ko'chasi, 5",
      '5 Shakhrisabz Street, Mirabad District, Tashkent',
    ],
    hours: 'daily',
    phone: '+998 (71) 205-11-06, +998 (90) 123-45-67',
    latitude: 41.3,
    longitude: 69.25,
    extras: 'pharmacy',
  },
  {
    id: '203',
    regionId: '2',
    name: ['Mivo Ахангаран', 'Mivo Ohangaron', 'Mivo Akhangaran'],
    address: [
      'г. Ахангаран, ул. Ташкентская, 2',
      "Ohangaron sh., Toshkent ko'chasi, 2",
      '2 Tashkent Street, Akhangaran',
    ],
    hours: 'daily',
    phone: '+998 70 205 22 03',
    latitude: 41,
    longitude: 70,
    extras: 'parking',
  },
  {
    id: '204',
    regionId: '2',
    name: ['Mivo Бекабад', 'Mivo Bekobod', 'Mivo Bekabad'],
    address: ['г. Бекабад, ул. Гагарина, 17', "Bekobod sh., Gagarin ko'chasi, 17", '17 Gagarin Street, Bekabad'],
    hours: 'allDay',
    phone: '+998702052204',
    latitude: 40.2208,
    longitude: null,
    extras: 'bakery',
  },
]
