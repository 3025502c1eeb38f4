/**
 * Lists the demo regions that the stores refer to by id, with the plain name field holding the
 * Russian form.
 */
export type DemoRegion = { id: string; name: string; nameUz: string; nameEn: string }

/**
 * List position becomes the sort_order, from 0 to 6.
 */
export const demoRegions: readonly DemoRegion[] = [
  { id: '1', name: 'Ташкент', nameUz: 'Toshkent', nameEn: 'Tashkent' },
  { id: '2', name: 'Ташкентская область', nameUz: 'Toshkent viloyati', nameEn: 'Tashkent Region' },
  { id: '3', name: 'Самарканд', nameUz: 'Samarqand', nameEn: 'Samarkand' },
  { id: '4', name: 'Бухара', nameUz: 'Buxoro', nameEn: 'Bukhara' },
  { id: '5', name: 'Фергана', nameUz: "Farg'ona", nameEn: 'Fergana' },
  { id: '6', name: 'Андижан', nameUz: 'Andijon', nameEn: 'Andijan' },
  { id: '7', name: 'Наманган', nameUz: 'Namangan', nameEn: 'Namangan' },
]
