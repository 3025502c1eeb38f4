/*
 * Drives the stores part of the web build in a real browser: regions, store lists, the store page
 * with its map card and phone, the texts in three languages and the empty region. The tests share
 * one stack, while map, window and navigation recorders belong to a single page. Whatever replaces
 * a network answer or a browser function goes onto the page before the app is opened, since the
 * app could otherwise act first. Recorders hand back lists that fill while the test goes on, or a
 * function that reads them, so the expectations come after the clicks.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { shot } from './scannerFeedbackPages'
import { openApp, startedApp as startedAppOn, visiblePage, waitForTabs, waitUntilOpaque } from './shellPages'
import {
  interceptMapPictures,
  listedStores,
  openStore,
  recordNavigations,
  recordOpenedWindows,
  staticMapPrefix,
} from './storePages'
import { useStack } from './useStack'

/**
 * Called at the top level so that its start and close hooks cover the whole file. Reading a member
 * such as stack.api before those hooks have run throws.
 */
const stack = useStack()

const startedApp = (language?: string) => startedAppOn(stack, language)

const storePage = (page: Page) => visiblePage(page, 'store-page')

describe('regions and stores', () => {
  // Opens store 203, goes back and then picks 202, so the title can only match if the second
  // choice replaces the first. The title is polled because the click returns before the new page
  // has to be drawn.
  it('lists only the stores of the chosen region, in the server order, and opens the chosen one', async () => {
    const page = await startedApp()
    await openStore(page, '2', '203')
    await page.goBack()
    await visiblePage(page, 'stores-page').waitFor({ state: 'visible' })
    expect(await listedStores(page)).toEqual(['store-201', 'store-202', 'store-203', 'store-204'])
    await page.locator('[data-testid="store-202"]:visible').click()
    await expect.poll(() => storePage(page).getByTestId('app-bar-title').textContent()).toBe('Mivo Янгиюль')
  })
})

describe('the map card', () => {
  // The picture address puts the longitude first: latitude 41.3 and longitude 69.25 give
  // ll=69.25,41.3, and the same pair again in pt. Whole degrees keep one decimal, 70.0 and not 70,
  // and the comparison is on the exact text.
  it.each([
    {
      case: '41.3 / 69.25',
      region: '1',
      store: '106',
      query: 'll=69.25,41.3&size=650,450&z=17&l=map&pt=69.25,41.3,pm2ntl',
    },
    {
      case: 'whole degrees',
      region: '2',
      store: '203',
      query: 'll=70.0,41.0&size=650,450&z=17&l=map&pt=70.0,41.0,pm2ntl',
    },
  ])('asks the static map service for the exact picture of a store at $case', async ({ region, store, query }) => {
    const page = await stack.newPage()
    const asked = await interceptMapPictures(page)
    await openApp(stack, page)
    await waitForTabs(page)
    await openStore(page, region, store)
    await storePage(page).getByTestId('store-map-card').waitFor({ state: 'visible' })
    // The list is filled by the route handler, so it is polled until the request has come.
    // Comparing with a list of one address also fails while there are two requests.
    await expect.poll(() => asked).toEqual([`${staticMapPrefix}1.x/?lang=ru_RU&${query}`])
    // The picture came: the grey stand-in gives way to it.
    await storePage(page).getByTestId('map-image-loading').waitFor({ state: 'detached' })
  })

  it('is not shown for a store with only a latitude, and no picture is asked for', async () => {
    const page = await stack.newPage()
    const asked = await interceptMapPictures(page)
    await openApp(stack, page)
    await waitForTabs(page)
    await openStore(page, '2', '204')
    // Waits for the store's details first: count() does not wait, so on a page not yet drawn it
    // would give 0 and prove nothing.
    await storePage(page).getByTestId('store-info').waitFor({ state: 'visible' })
    expect(await storePage(page).getByTestId('store-map-card').count()).toBe(0)
    expect(asked).toEqual([])
  })

  it('keeps a grey stand-in of the same size when the map service cannot be reached', async () => {
    const page = await stack.newPage()
    // Fails the request in the browser as if offline, so the test needs no real outage and the
    // failed state appears at once.
    await page.route(`${staticMapPrefix}**`, (route) => route.abort('internetdisconnected'))
    await openApp(stack, page)
    await waitForTabs(page)
    await openStore(page, '1', '106')
    const stand = storePage(page).getByTestId('map-image-failed')
    await stand.waitFor({ state: 'visible' })
    const box = await stand.boundingBox()
    // 390 less 20 and 16 on both sides leaves 318, and the 650 to 450 shape of the picture makes
    // the height about 220.2. Precision 0 accepts a difference below half a pixel.
    expect(box?.width).toBeCloseTo(390 - 2 * 20 - 2 * 16, 0)
    expect(box?.height).toBeCloseTo(((390 - 2 * 20 - 2 * 16) * 450) / 650, 0)
  })

  it('offers the map sites a browser can open, each routing by car to the store in a new tab', async () => {
    const page = await stack.newPage()
    await interceptMapPictures(page)
    // The replacement for window.open is an init script, which works only in documents loaded
    // after it, so it has to come before openApp.
    const opened = await recordOpenedWindows(page)
    await openApp(stack, page)
    await waitForTabs(page)
    await openStore(page, '1', '106')
    await storePage(page).getByTestId('store-map').click()
    const sheet = page.getByTestId('bottom-sheet')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.getByRole('heading').textContent()).toBe('Выберите карту')
    // Buttons are found by their accessible name, "Открыть в …", while their visible text is the
    // bare site name. The list therefore checks both, and the order too.
    expect(await sheet.getByRole('button', { name: /^Открыть в / }).allTextContents()).toEqual([
      'Yandex Maps',
      'Google Maps',
      '2GIS',
      'Apple Maps',
    ])
    await sheet.getByRole('button', { name: 'Открыть в Yandex Maps' }).click()
    await sheet.waitFor({ state: 'detached' })
    // Here the latitude comes first, 41.3 then 69.25 with %2C as the encoded comma, the reverse of
    // the order in the static map address.
    expect(await opened()).toEqual([{ url: 'https://yandex.uz/maps/?rtext=~41.3%2C69.25&rtt=auto', target: '_blank' }])
    await storePage(page).waitFor({ state: 'visible' })
  })
})

describe('the phone', () => {
  it('dials the number with only its plus, digits and the comma between two numbers', async () => {
    const page = await startedApp()
    // Attached once the app has started, so the list is about what follows, and before the click
    // whose "tel:" address it must catch.
    const navigations = await recordNavigations(page)
    await openStore(page, '1', '106')
    const phone = storePage(page).getByTestId('store-phone')
    expect(await phone.textContent()).toBe('+998 (71) 205-11-06, +998 (90) 123-45-67')
    await phone.click()
    // The shown "+998 (71) 205-11-06, +998 (90) 123-45-67" loses its brackets, hyphens and spaces,
    // also the space after the comma. toContain is used because other navigations may be in the
    // list.
    await expect.poll(() => navigations).toContain('tel:+998712051106,+998901234567')
    await storePage(page).waitFor({ state: 'visible' })
  })
})

describe('languages', () => {
  // Labels and values are compared as exact text, so the two spaces after each colon count.
  it.each([
    {
      language: 'ru',
      region: 'Ташкентская область',
      store: 'Mivo Ахангаран',
      address: 'Адрес:  г. Ахангаран, ул. Ташкентская, 2',
      hours: 'Режим работы:  Ежедневно с 08:00 до 23:00',
    },
    {
      language: 'uz',
      region: 'Toshkent viloyati',
      store: 'Mivo Ohangaron',
      address: "Manzil:  Ohangaron sh., Toshkent ko'chasi, 2",
      hours: 'Ish vaqti:  Har kuni 08:00 dan 23:00 gacha',
    },
    {
      language: 'en',
      region: 'Tashkent Region',
      store: 'Mivo Akhangaran',
      address: 'Address:  2 Tashkent Street, Akhangaran',
      hours: 'Working hours:  Daily from 8:00 to 23:00',
    },
  ])(
    'draws names, address and hours in $language, under the Russian title',
    async ({ language, region, store, address, hours }) => {
      const page = await startedApp(language)
      await page.locator('[data-testid="tab-1"]').click()
      // The row's name (its text also holds the chevron's glyph).
      expect(await page.locator('[data-testid="region-2"]:visible').getAttribute('aria-label')).toBe(region)
      await page.locator('[data-testid="region-2"]:visible').click()
      await visiblePage(page, 'stores-page').waitFor({ state: 'visible' })
      expect(await page.locator('[data-testid="store-203"]:visible').getAttribute('aria-label')).toBe(store)
      await page.locator('[data-testid="store-203"]:visible').click()
      await storePage(page).waitFor({ state: 'visible' })
      // The title stays Russian in each case: in English the row is named "Mivo Akhangaran", yet
      // the page it opens is headed "Mivo Ахангаран".
      expect(await storePage(page).getByTestId('app-bar-title').textContent()).toBe('Mivo Ахангаран')
      expect(await storePage(page).getByTestId('store-address').textContent()).toBe(address)
      expect(await storePage(page).getByTestId('store-work-time').textContent()).toBe(hours)
    },
  )
})

describe('a region without stores', () => {
  it.each([
    { language: 'ru', text: 'Ничего не найдено' },
    { language: 'uz', text: 'Hech narsa topilmadi' },
    { language: 'en', text: 'Nothing Found' },
  ])('says "$text" in $language instead of an empty page', async ({ language, text }) => {
    // The three language cases share one database, so OR IGNORE lets the second and third pass
    // over the row the first one added. It is inserted before the app starts, so that the app's
    // first load can already bring it. The doubled quote is SQL for the single one in Bo'sh.
    stack.api.db
      .prepare(
        `INSERT OR IGNORE INTO regions (id, name, name_uz, name_en, sort_order)
         VALUES ('90', 'Пустой регион', 'Bo''sh region', 'Empty region', 0)`,
      )
      .run()
    const page = await startedApp(language)
    await page.locator('[data-testid="tab-1"]').click()
    await page.locator('[data-testid="region-90"]:visible').click()
    await visiblePage(page, 'stores-page').waitFor({ state: 'visible' })
    // listedStores reads the rows at once without waiting; the next line does wait, for the
    // message that takes their place.
    expect(await listedStores(page)).toEqual([])
    expect(await visiblePage(page, 'stores-empty').innerText()).toBe(text)
    // The picture is taken only after the message has stopped fading in, with 400 ms more for
    // other movement to end.
    await waitUntilOpaque(visiblePage(page, 'stores-empty'))
    await page.waitForTimeout(400)
    await shot(page, `stores-empty-${language}`)
  })
})
