/*
 * Holds the demo news, each item with its texts in three languages and the design of its banner.
 * The seeding walks the list twice: once to draw a banner picture per item, and once to insert the
 * rows. What joins a row to its picture is the item's position, from which both passes build the
 * same file name. Publication times are worked out from the moment of seeding and then stay fixed
 * in the database.
 */
import type { BannerStyle } from '../pictures/drawNewsBanner.js'

export type DemoNews = {
  /**
   * Stored with the row as it stands. The list has three items of each value, so a filter on any
   * of them finds something.
   */
  type: 'all' | 'men' | 'women'
  /**
   * The item is dated 09:00 Tashkent time on that day. With 0 the time could still lie ahead when
   * seeding runs before nine in the morning; the smallest value used is 1.
   */
  daysAgo: number
  /**
   * Drawn into one picture that serves all three languages, which is why the labels are short
   * signs such as '2X' or '-30%' and not translated phrases. A label that repeats a figure from
   * the title has to be changed along with it.
   */
  banner: BannerStyle
  /**
   * Read by position: 0 goes to titleRu, 1 to titleUz and 2 to titleEn. The compiler checks that
   * there are three strings, not that each is in the right language.
   */
  title: readonly [ru: string, uz: string, en: string]
  /**
   * Same order as the title.
   */
  text: readonly [ru: string, uz: string, en: string]
}

/**
 * Written as the author of every demo item.
 */
export const demoNewsAuthor = 'Mivo'

/**
 * The first item gets news-01.png and the ninth news-09.png, so moving an item renames its picture
 * at the next seeding, while row and file still agree. The item about the Chilanzar store repeats
 * the address, the bakery and the 8:00 to 23:00 hours of demo store 102, so the two should be
 * edited together.
 */
export const demoNews: readonly DemoNews[] = [
  {
    type: 'all',
    daysAgo: 1,
    banner: { label: '2X', background: 'dusk', motif: 'rings' },
    title: ['Двойной кэшбэк по выходным', 'Dam olish kunlari ikki baravar keshbek', 'Double cashback at weekends'],
    text: [
      'В субботу и воскресенье за покупки по карте Mivo начисляется вдвое больше бонусов. Покажите QR-код на кассе.',
      "Shanba va yakshanba kunlari Mivo kartasi bilan xaridlar uchun ikki baravar ko'p bonus beriladi. Kassada QR-kodni ko'rsating.",
      'On Saturdays and Sundays purchases with the Mivo card earn twice the bonus. Show your QR code at the till.',
    ],
  },
  {
    type: 'all',
    daysAgo: 4,
    banner: { label: 'NEW', background: 'navy', motif: 'circles' },
    title: ['Новый магазин в Чиланзаре', "Chilonzorda yangi do'kon", 'A new store in Chilanzar'],
    text: [
      'Мы открылись на проспекте Бунёдкор, 12. Пекарня, кулинария и более 8 000 товаров каждый день с 8:00 до 23:00.',
      "Biz Bunyodkor shoh ko'chasi, 12-uyda ochildik. Novvoyxona, kulinariya va 8 000 dan ortiq mahsulot har kuni 8:00 dan 23:00 gacha.",
      'We have opened at 12 Bunyodkor Avenue. A bakery, a deli and more than 8,000 products, daily from 8:00 to 23:00.',
    ],
  },
  {
    type: 'men',
    daysAgo: 6,
    banner: { label: '-15%', background: 'red', motif: 'stripes' },
    title: [
      'Всё для пикника со скидкой 15%',
      'Piknik uchun hammasi 15% chegirma bilan',
      'Everything for a picnic, 15% off',
    ],
    text: [
      'Мангалы, шампуры, древесный уголь и одноразовая посуда — скидка 15% до конца месяца во всех магазинах.',
      "Manqallar, sixlar, pista ko'mir va bir martalik idishlar — oy oxirigacha barcha do'konlarda 15% chegirma.",
      'Grills, skewers, charcoal and disposable tableware are 15% off in every store until the end of the month.',
    ],
  },
  {
    type: 'women',
    daysAgo: 8,
    banner: { label: '-30%', background: 'red', motif: 'circles' },
    title: [
      'Уход и косметика: скидки до 30%',
      'Parvarish va kosmetika: 30% gacha chegirma',
      'Skin care and cosmetics: up to 30% off',
    ],
    text: [
      'Кремы, шампуни и средства для ухода известных марок со скидкой до 30%. Бонусы по карте начисляются как обычно.',
      'Mashhur brendlarning kremlari, shampunlari va parvarish vositalari 30% gacha chegirma bilan. Karta bonuslari odatdagidek beriladi.',
      'Creams, shampoos and care products of well-known brands at up to 30% off. Card bonuses are earned as usual.',
    ],
  },
  {
    type: 'all',
    daysAgo: 11,
    banner: { label: 'FRESH', background: 'navy', motif: 'tiles' },
    title: ['Свежая выпечка каждое утро', 'Har tongda yangi pishiriqlar', 'Fresh bread every morning'],
    text: [
      'Тандырные лепёшки, самса и багеты из нашей пекарни появляются на полках с 8 утра.',
      'Novvoyxonamizdagi tandir non, somsa va bagetlar ertalab soat 8 dan javonlarda.',
      'Tandoor flatbread, samsa and baguettes from our bakery are on the shelves from 8 in the morning.',
    ],
  },
  {
    type: 'men',
    daysAgo: 14,
    banner: { label: '1+1', background: 'dusk', motif: 'tiles' },
    title: ['Футбольный вечер: снеки 1+1', 'Futbol oqshomi: gazaklar 1+1', 'Football night: snacks 1+1'],
    text: [
      'В дни матчей чипсы, орешки и напитки по акции «1+1»: второй товар бесплатно.',
      "O'yin kunlari chipslar, yong'oqlar va ichimliklar «1+1» aksiyasida: ikkinchisi bepul.",
      'On match days crisps, nuts and drinks are 1+1: the second one is free.',
    ],
  },
  {
    type: 'women',
    daysAgo: 17,
    banner: { label: 'GIFT', background: 'dusk', motif: 'circles' },
    title: ['Цветы и сладости к празднику', 'Bayramga gullar va shirinliklar', 'Flowers and sweets for the holiday'],
    text: [
      'Букеты, конфеты в подарочных коробках и торты на заказ. Закажите заранее на кассе любого магазина.',
      "Guldastalar, sovg'a qutilaridagi konfetlar va buyurtma tortlar. Istalgan do'kon kassasida oldindan buyurtma bering.",
      'Bouquets, boxed chocolates and cakes to order. Order ahead at the till of any store.',
    ],
  },
  {
    type: 'men',
    daysAgo: 21,
    banner: { label: 'SALE', background: 'navy', motif: 'stripes' },
    title: ['Неделя инструмента и автотоваров', 'Asboblar va avtotovarlar haftaligi', 'Tools and car care week'],
    text: [
      'Наборы инструментов, автохимия и аксессуары для машины со скидкой до 25%.',
      "Asboblar to'plamlari, avtokimyo va mashina aksessuarlari 25% gacha chegirma bilan.",
      'Tool kits, car chemicals and car accessories at up to 25% off.',
    ],
  },
  {
    type: 'women',
    daysAgo: 25,
    banner: { label: '+5%', background: 'navy', motif: 'rings' },
    title: ['Товары для детей: +5% бонусов', 'Bolalar uchun mahsulotlar: +5% bonus', "Children's goods: +5% bonus"],
    text: [
      'Подгузники, детское питание и игрушки приносят дополнительные 5% бонусов на карту Mivo.',
      "Tagliklar, bolalar ovqati va o'yinchoqlar Mivo kartasiga qo'shimcha 5% bonus olib keladi.",
      'Nappies, baby food and toys earn an extra 5% bonus on the Mivo card.',
    ],
  },
]
