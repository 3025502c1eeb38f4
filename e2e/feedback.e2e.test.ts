/*
 * Sends feedback through the real form and then checks what the server stored, in its database and
 * its upload folder. Most tests go through `openFeedback`, pick a branch with `chooseFirstBranch`,
 * attach files through the browser's file chooser and wait for the success page before reading the
 * rows. Around that path they cover refused forms, the limit of ten photos, shrinking of large
 * pictures, release of removed photos, and the texts in three languages. The stack is shared, so
 * stored feedback adds up and tests look at the newest row or compare counts.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type { Page } from 'playwright-core'
import { tinyPng } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { openSignedIn, shot } from './scannerFeedbackPages'
import { tab, visiblePage, waitForTabs } from './shellPages'
import { gradientPng, jpegSize, noiseGif } from './testPictures'
import { useStack } from './useStack'

const stack = useStack()

type Language = 'ru' | 'uz' | 'en'

/**
 * Signs in first, because a guest gets the sign-in prompt on this tab and not the form. Without a
 * language the choice is left to `openSignedIn`; the tests that do so expect Russian texts.
 */
async function openFeedback(page: Page, language?: Language): Promise<void> {
  await openSignedIn(stack, page, { language })
  await waitForTabs(page)
  await tab(page, 3).click()
  await visiblePage(page, 'feedback-view').waitFor()
  await page.waitForTimeout(400)
}

/**
 * The last dialog in the document is the topmost sheet when one is stacked over another.
 */
const sheet = (page: Page) => page.getByRole('dialog').last()
const toast = (page: Page) => page.getByTestId('app-toast')

/** A real JPEG photo, drawn and encoded by the browser itself. */
function browserJpeg(page: Page): Promise<Buffer> {
  // The picture leaves the page as a data address, because `evaluate` can only return serializable
  // values. The part after the comma is the base64 content, which becomes the buffer.
  return page
    .evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 64
      canvas.height = 48
      const context = canvas.getContext('2d')
      if (context) {
        context.fillStyle = '#D62828'
        context.fillRect(0, 0, 64, 48)
      }
      return canvas.toDataURL('image/jpeg', 0.9)
    })
    .then((address) => Buffer.from(address.split(',')[1] ?? '', 'base64'))
}

/** The region sheet, then the branch sheet over it, then the first branch of the first region. */
async function chooseFirstBranch(page: Page, language: Language, shots = false): Promise<string> {
  // Two sheets are stacked here: the region sheet stays open as dialog 0 while the branch sheet
  // opens as dialog 1. Addressing the second by its index keeps the wait from looking in the
  // region sheet. The result is the branch id, which a caller can compare with the stored row.
  await visiblePage(page, 'feedback-branch').click()
  await sheet(page).locator('[data-testid^="region-"]').first().waitFor()
  await page.waitForTimeout(400)
  if (shots) await shot(page, `feedback-regions-${language}`)
  await sheet(page).locator('[data-testid^="region-"]').first().click()
  await page.getByRole('dialog').nth(1).locator('[data-testid^="branch-"]').first().waitFor()
  await page.waitForTimeout(400)
  if (shots) await shot(page, `feedback-branches-${language}`)
  const branch = page.getByRole('dialog').nth(1).locator('[data-testid^="branch-"]').first()
  // Read before the click, since the branch row goes away with its sheet. A test id of `branch-12`
  // gives `12`.
  const id = ((await branch.getAttribute('data-testid')) ?? '').replace('branch-', '')
  await branch.click()
  // One choice has to close both sheets; a sheet left open would cover the form for the steps that
  // follow.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  return id
}

async function attachThroughChooser(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await visiblePage(page, 'feedback-attach').click()
  await page.getByTestId('image-source-gallery').waitFor()
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('image-source-gallery').click()
  const fileChooser = await chooser
  // The chooser must accept several files, as callers hand over the whole list in one go.
  expect(fileChooser.isMultiple()).toBe(true)
  await fileChooser.setFiles(files)
}

type PhotoRow = { stored_name: string; content_type: string; size: number; sent_name: string }

/**
 * The row holds just the file name; the bytes lie in the upload folder under the server's data
 * directory.
 */
function storedPhoto(photo: PhotoRow): Promise<Buffer> {
  return readFile(path.join(stack.api.dataDir, 'uploads', 'feedback', photo.stored_name))
}

/** The photos the server keeps of the newest feedback. */
function newestPhotos(): PhotoRow[] {
  const db = stack.api.db
  // `max(id)` on an empty table still gives a row, holding null, so the fallback of -1 applies and
  // the query below finds no photos.
  const newest = db.prepare<[], number>('SELECT max(id) FROM feedback').pluck().get() ?? -1
  return db
    .prepare<[number], PhotoRow>(
      'SELECT stored_name, content_type, size, sent_name FROM feedback_photos WHERE feedback_id = ? ORDER BY id',
    )
    .all(newest)
}

/**
 * Prefix and suffix are both needed: `file-item-0-remove` matches, while the thumbnail
 * `file-item-0-thumbnail` of the same row does not. One button per attached photo makes their
 * count the number of photos.
 */
const removeButtons = (page: Page) => page.locator('[data-testid^="file-item-"][data-testid$="-remove"]:visible')
/**
 * In bytes, 5,242,880.
 */
const megabytes5 = 5 * 1024 * 1024

describe('sending feedback from the browser', () => {
  it('reads the animation player only once the form is open, not with the start', async () => {
    const page = await stack.newPage()
    const scripts: string[] = []
    // Registered before the app opens, so the scripts of the start are recorded along with those
    // fetched later.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    const isPlayer = (script: string) => /SwooshPlayer/.test(script)
    await openSignedIn(stack, page)
    await waitForTabs(page)
    // Shows that the listener recorded scripts at all; otherwise the empty list expected next
    // would prove nothing.
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.filter(isPlayer)).toEqual([])
    await tab(page, 3).click()
    await visiblePage(page, 'feedback-view').waitFor()
    // Exactly one: opening the form fetches the player's script, and does not fetch it twice.
    await expect.poll(() => scripts.filter(isPlayer).length).toBe(1)
  })

  it('sends the text, the branch and two photos, which the server keeps as images with extensions', async () => {
    const page = await stack.newPage()
    await openFeedback(page)
    const branchId = await chooseFirstBranch(page, 'ru')
    await visiblePage(page, 'feedback-text').fill('Очень чисто, спасибо!')
    const jpeg = await browserJpeg(page)
    const png = Buffer.from(tinyPng())
    await attachThroughChooser(page, [
      { name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: jpeg },
      { name: 'receipt.png', mimeType: 'image/png', buffer: png },
    ])
    // Attaching goes on after the chooser has its files, so sending waits until both rows are
    // there.
    await expect.poll(() => page.locator('[data-testid^="file-item-"][data-testid$="-remove"]:visible').count()).toBe(2)
    await visiblePage(page, 'feedback-send').click()
    await visiblePage(page, 'feedback-success-page').waitFor({ timeout: 20_000 })
    expect(await visiblePage(page, 'feedback-view').count()).toBe(0)

    const db = stack.api.db
    const feedback = db
      .prepare<[], { id: number; text: string; branch_id: string }>(
        'SELECT id, text, branch_id FROM feedback ORDER BY id DESC LIMIT 1',
      )
      .get()
    expect(feedback?.text).toBe('Очень чисто, спасибо!')
    expect(feedback?.branch_id).toBe(branchId)
    const photos = db
      .prepare<[number], PhotoRow>(
        'SELECT stored_name, content_type, size, sent_name FROM feedback_photos WHERE feedback_id = ? ORDER BY id',
      )
      .all(feedback?.id ?? -1)
    // Both were written again as JPEG on the device, at their own size.
    expect(photos.map((photo) => photo.content_type)).toEqual(['image/jpeg', 'image/jpeg'])
    // The browser's blob addresses carry no extension: the names sent give one that matches the image.
    expect(photos[0]?.sent_name).toMatch(/^[0-9a-f-]{36}\.jpg$/)
    expect(photos[1]?.sent_name).toMatch(/^[0-9a-f-]{36}\.jpg$/)
    // `Promise.all` keeps the order of the rows, which are sorted by id. As the two pictures
    // differ in size, 64 × 48 and 2 × 2, the comparison below also shows that they were stored in
    // the order they were attached.
    const stored = await Promise.all(photos.map((photo) => storedPhoto(photo)))
    expect(stored.map((bytes) => jpegSize(bytes))).toEqual([
      { width: 64, height: 48 },
      { width: 2, height: 2 },
    ])

    // Back does not bring the filled form again.
    await page.goBack().catch(() => undefined)
    // A failed `goBack` is ignored, so the form's text field must be gone whether or not the
    // browser could move back.
    await page.waitForTimeout(500)
    expect(await visiblePage(page, 'feedback-text').count()).toBe(0)
  })

  it('asks for a branch first, then for a text or a photo, sending nothing', async () => {
    const page = await stack.newPage()
    await openFeedback(page)
    // Other tests store feedback in the same database, so "nothing sent" is measured as an
    // unchanged count and not as zero.
    const before = stack.api.db.prepare<[], number>('SELECT count(*) FROM feedback').pluck().get()
    await visiblePage(page, 'feedback-text').fill('Без филиала')
    await visiblePage(page, 'feedback-send').click()
    await expect.poll(() => toast(page).textContent()).toBe('Выберите филиал')
    await page.waitForTimeout(300)
    await shot(page, 'feedback-toast-branch-ru')
    // The toast rests above the raised centre button of the tab bar, not over its top.
    const [toastBox, buttonBox] = await Promise.all([toast(page).boundingBox(), tab(page, 2).boundingBox()])
    // The toast's bottom edge is its top plus its height. If the toast has no box, the sum is
    // infinite, and if the button has none, the bound is 0, so a missing element fails the check.
    expect((toastBox?.y ?? Infinity) + (toastBox?.height ?? 0)).toBeLessThanOrEqual(buttonBox?.y ?? 0)
    // The text is emptied before a branch is chosen, so the second attempt has a branch but
    // neither text nor photo and reaches the other refusal.
    await visiblePage(page, 'feedback-text').fill('')
    await chooseFirstBranch(page, 'ru')
    await page.waitForTimeout(1500)
    await visiblePage(page, 'feedback-send').click()
    // Polling for the new wording means that a toast still showing the branch message cannot
    // satisfy this step.
    await expect.poll(() => toast(page).textContent()).toBe('Обязательные поля не могут быть пустыми')
    await page.waitForTimeout(300)
    await shot(page, 'feedback-toast-empty-ru')
    expect(stack.api.db.prepare<[], number>('SELECT count(*) FROM feedback').pluck().get()).toBe(before)
  })
})

describe("photos within the server's limits", () => {
  it('refuses the eleventh photo on the device: ten go, the toast and the row say why, the server takes them', async () => {
    const page = await stack.newPage()
    // Collects the status of each upload answer, so the test can later tell one accepted request
    // from a refused or repeated one.
    const uploads: number[] = []
    page.on('response', (response) => {
      if (response.url().endsWith('/create-feedback')) uploads.push(response.status())
    })
    await openFeedback(page)
    await chooseFirstBranch(page, 'ru')
    const jpeg = await browserJpeg(page)
    // All eleven carry the same bytes under different names. Ten rows are expected from them, so
    // equal pictures count separately and are not merged.
    const eleven = Array.from({ length: 11 }, (_, index) => ({
      name: `photo-${index}.jpg`,
      mimeType: 'image/jpeg',
      buffer: jpeg,
    }))
    await attachThroughChooser(page, eleven)
    await expect.poll(() => removeButtons(page).count()).toBe(10)
    await expect.poll(() => toast(page).textContent()).toBe('Можно приложить не больше 10 фото')
    await page.waitForTimeout(300)
    await shot(page, 'feedback-ten-photos-ru')
    const attach = visiblePage(page, 'feedback-attach')
    // The row itself carries the limit message as well, so the reason stays readable apart from
    // the toast.
    expect(await attach.textContent()).toBe('Можно приложить не больше 10 фото')

    // At ten the row opens neither the source sheet nor a file chooser.
    let choosers = 0
    // Counting starts after the first attachment, whose own chooser is therefore left out, and the
    // expected number is 0.
    page.on('filechooser', () => (choosers += 1))
    await page.waitForTimeout(1500)
    await attach.click()
    await expect.poll(() => toast(page).count()).toBe(1)
    await page.waitForTimeout(500)
    // The half second before this gives a sheet or a chooser time to open; checking straight after
    // the click could pass too early.
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(choosers).toBe(0)
    expect(await removeButtons(page).count()).toBe(10)

    await visiblePage(page, 'feedback-send').click()
    await visiblePage(page, 'feedback-success-page').waitFor({ timeout: 20_000 })
    // A single 200 shows that the ten photos went in one request and that it was accepted the
    // first time.
    expect(uploads).toEqual([200])
    expect(newestPhotos()).toHaveLength(10)
  })

  it('keeps nothing of a removed photo readable in the page', async () => {
    const page = await stack.newPage()
    await openFeedback(page)
    const jpeg = await browserJpeg(page)
    await attachThroughChooser(page, [
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    ])
    await expect.poll(() => removeButtons(page).count()).toBe(2)
    // Taken while the row exists, for it disappears with the photo. It belongs to row 0, the one
    // whose remove button is pressed first below.
    const address = await page.locator('[data-testid="file-item-0-thumbnail"]:visible img').getAttribute('src')
    expect(address).toMatch(/^blob:/)
    // Fetching a blob address that has been revoked rejects, and the second handler turns that
    // into false. The fetch runs inside the page because blob addresses belong to the page's
    // origin.
    const isReadable = (uri: string) =>
      page.evaluate(
        (blob) =>
          fetch(blob).then(
            (response) => response.ok,
            () => false,
          ),
        uri,
      )
    // Readable before the removal, so that the false afterwards can be put down to the removal and
    // not to an address that never worked.
    expect(await isReadable(address ?? '')).toBe(true)
    await removeButtons(page).first().click()
    await expect.poll(() => removeButtons(page).count()).toBe(1)
    expect(await isReadable(address ?? '')).toBe(false)
  })

  it('sends a 9.6 MB GIF and a 6000 × 4000 PNG as JPEGs under 5 MB each', { timeout: 90_000 }, async () => {
    const gif = noiseGif(1000, 1000, 9_600_000)
    const png = gradientPng(6000, 4000)
    // Both sources must be above 5 MB themselves, or the small results further down would not show
    // any shrinking.
    expect(gif.length).toBeGreaterThan(9_500_000)
    expect(png.length).toBeGreaterThan(megabytes5)
    // Files this large go to the chooser by path.
    const folder = await mkdtemp(path.join(tmpdir(), 'e2e-photos-'))
    try {
      const gifPath = path.join(folder, 'noise.gif')
      const pngPath = path.join(folder, 'gradient.png')
      await writeFile(gifPath, gif)
      await writeFile(pngPath, png)
      const page = await stack.newPage()
      // Starts at 0, so the check for more than 0 fails if no upload was seen. The listener stores
      // the promise of the headers and does not wait for it; the test awaits it after the success
      // page.
      let uploadBytes = Promise.resolve(0)
      page.on('request', (request) => {
        if (request.url().endsWith('/create-feedback'))
          uploadBytes = request.allHeaders().then((headers) => Number(headers['content-length'] ?? 0))
      })
      await openFeedback(page)
      await chooseFirstBranch(page, 'ru')
      await visiblePage(page, 'feedback-attach').click()
      await page.getByTestId('image-source-gallery').waitFor()
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('image-source-gallery').click()
      await (await chooser).setFiles([gifPath, pngPath])
      await expect.poll(() => removeButtons(page).count(), { timeout: 30_000 }).toBe(2)
      // Each row shows its own small picture.
      const thumbnails = page.locator('[data-testid^="file-item-"][data-testid$="-thumbnail"]:visible img')
      // Natural widths are those of the loaded thumbnail pictures: the GIF keeps 1000 and the PNG
      // comes down from 6000 to 1024. They stay 0 until a picture has loaded, hence the poll.
      await expect
        .poll(() => thumbnails.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)))
        .toEqual([1000, 1024])
      await page.waitForTimeout(300)
      await shot(page, 'feedback-large-photos-ru')
      await visiblePage(page, 'feedback-send').click()
      await visiblePage(page, 'feedback-success-page').waitFor({ timeout: 30_000 })

      const photos = newestPhotos()
      expect(photos.map((photo) => photo.content_type)).toEqual(['image/jpeg', 'image/jpeg'])
      for (const photo of photos) expect(photo.size).toBeLessThan(megabytes5)
      const stored = await Promise.all(photos.map((photo) => storedPhoto(photo)))
      // The longer side is held to 1024 with the proportions kept: 4000 × 1024 / 6000 is 682.67,
      // rounded to 683. The 1000 × 1000 GIF is already within that and keeps its size.
      expect(stored.map((bytes) => jpegSize(bytes))).toEqual([
        { width: 1000, height: 1000 },
        { width: 1024, height: 683 },
      ])
      // The whole request, both photos and the fields, is smaller than the server's limit of one photo.
      expect(await uploadBytes).toBeGreaterThan(0)
      expect(await uploadBytes).toBeLessThan(megabytes5)
    } finally {
      // Runs after a failure too, so the large files do not pile up in the temporary directory.
      await rm(folder, { recursive: true, force: true })
    }
  })
})

describe('the feedback tab in each language', () => {
  it.each<Language>(['ru', 'uz', 'en'])('every state of the form in %s', async (language) => {
    const page = await stack.newPage()
    // Gathers WebAssembly requests from the first load on; they are compared at the end, once the
    // success page has played its animation.
    const wasm: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url())
    })
    await openFeedback(page, language)
    await shot(page, `feedback-form-${language}`)
    // The last argument turns on the pictures of the region and branch sheets, which the other
    // tests leave out.
    await chooseFirstBranch(page, language, true)
    await visiblePage(page, 'feedback-text').fill({ ru: 'Спасибо!', uz: 'Rahmat!', en: 'Thank you!' }[language])
    await visiblePage(page, 'feedback-attach').click()
    await page.getByTestId('image-source-gallery').waitFor()
    await page.waitForTimeout(400)
    await shot(page, `feedback-image-source-${language}`)
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('image-source-gallery').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(tinyPng()) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page) },
    ])
    // Two remove buttons mean that both photos are in the form, so the picture and the sending
    // that follow include them.
    await expect.poll(() => page.locator('[data-testid$="-remove"]:visible').count()).toBe(2)
    await page.waitForTimeout(400)
    await shot(page, `feedback-photos-${language}`)
    await visiblePage(page, 'feedback-send').click()
    await visiblePage(page, 'feedback-success-page').waitFor({ timeout: 20_000 })
    await page.waitForTimeout(1600)
    await shot(page, `feedback-success-${language}`)
    const texts = {
      ru: ['Ваше сообщение отправлено', 'Перейти на главную'],
      uz: ['Sizning xabaringiz yuborildi', "Asosiy menyuga o'tish"],
      en: ['Your message has been sent', 'Go Home'],
    }[language]
    for (const text of texts) expect(await visiblePage(page, 'feedback-success-page').textContent()).toContain(text)
    // The animation is played by the build's own player, which found its WebAssembly.
    expect(await page.locator('canvas:visible').count()).toBeGreaterThan(0)
    // Comparing with a list of one entry checks two things: the file is requested once, and it
    // comes from the app's own origin and not from another host.
    expect(wasm.map((url) => new URL(url).origin)).toEqual([new URL(stack.webUrl).origin])
    expect(wasm[0]).toContain('dotlottie-player')
    await visiblePage(page, 'go-home-button').click()
    await waitForTabs(page)
  })

  it.each<Language>(['ru', 'uz', 'en'])('shows the sign-in prompt to a guest in %s, in Russian', async (language) => {
    const page = await stack.newPage()
    // Storage belongs to an origin, so a page of that origin must be open before the language can
    // be written. A plain JSON file serves for this without starting the app, which then reads the
    // language on its first real load.
    await page.goto(`${stack.webUrl}/assets/config/main.json`)
    await page.evaluate((code) => localStorage.setItem('language_code', code), language)
    await page.goto(`${stack.webUrl}/`)
    await waitForTabs(page)
    await tab(page, 3).click()
    await visiblePage(page, 'auth-overlay').waitFor()
    await page.waitForTimeout(400)
    await shot(page, `feedback-prompt-${language}`)
    expect(await visiblePage(page, 'auth-overlay').textContent()).toContain(
      'Пожалуйста, авторизуйтесь, чтобы оставить отзыв',
    )
    await visiblePage(page, 'auth-overlay-button').click()
    // The prompt's button leads to the profile tab, the last of the five, where signing in takes
    // place.
    await expect.poll(() => tab(page, 4).getAttribute('aria-selected')).toBe('true')
  })
})
