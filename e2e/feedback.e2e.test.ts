import { readFile } from 'node:fs/promises'
import path from 'node:path'

import type { Page } from 'playwright-core'
import { tinyPng } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { openSignedIn, shot } from './scannerFeedbackPages'
import { tab, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()

type Language = 'ru' | 'uz' | 'en'

async function openFeedback(page: Page, language?: Language): Promise<void> {
  await openSignedIn(stack, page, { language })
  await waitForTabs(page)
  await tab(page, 3).click()
  await visiblePage(page, 'feedback-view').waitFor()
  await page.waitForTimeout(400)
}

const sheet = (page: Page) => page.getByRole('dialog').last()
const toast = (page: Page) => page.getByTestId('app-toast')

/** A real JPEG photo, drawn and encoded by the browser itself. */
function browserJpeg(page: Page): Promise<Buffer> {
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
  await visiblePage(page, 'feedback-branch').click()
  await sheet(page).locator('[data-testid^="region-"]').first().waitFor()
  await page.waitForTimeout(400)
  if (shots) await shot(page, `feedback-regions-${language}`)
  await sheet(page).locator('[data-testid^="region-"]').first().click()
  await page.getByRole('dialog').nth(1).locator('[data-testid^="branch-"]').first().waitFor()
  await page.waitForTimeout(400)
  if (shots) await shot(page, `feedback-branches-${language}`)
  const branch = page.getByRole('dialog').nth(1).locator('[data-testid^="branch-"]').first()
  const id = ((await branch.getAttribute('data-testid')) ?? '').replace('branch-', '')
  await branch.click()
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
  return id
}

async function attachThroughChooser(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await visiblePage(page, 'feedback-attach').click()
  await page.getByTestId('image-source-gallery').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('image-source-gallery').click()
  const fileChooser = await chooser
  expect(fileChooser.isMultiple()).toBe(true)
  await fileChooser.setFiles(files)
}

type PhotoRow = { stored_name: string; content_type: string; size: number; sent_name: string }

describe('sending feedback from the browser', () => {
  it('reads the animation player only once the form is open, not with the start', async () => {
    const page = await stack.newPage()
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    const isPlayer = (script: string) => /SwooshPlayer/.test(script)
    await openSignedIn(stack, page)
    await waitForTabs(page)
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.filter(isPlayer)).toEqual([])
    await tab(page, 3).click()
    await visiblePage(page, 'feedback-view').waitFor()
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
    expect(photos.map((photo) => [photo.content_type, photo.size])).toEqual([
      ['image/jpeg', jpeg.length],
      ['image/png', png.length],
    ])
    // The browser's blob addresses carry no extension: the names sent give one that matches the image.
    expect(photos[0]?.sent_name).toMatch(/^[0-9a-f-]{36}\.jpg$/)
    expect(photos[1]?.sent_name).toMatch(/^[0-9a-f-]{36}\.png$/)
    const stored = await readFile(path.join(stack.api.dataDir, 'uploads', 'feedback', photos[1]?.stored_name ?? ''))
    expect(new Uint8Array(stored)).toEqual(new Uint8Array(png))

    // Back does not bring the filled form again.
    await page.goBack().catch(() => undefined)
    await page.waitForTimeout(500)
    expect(await visiblePage(page, 'feedback-text').count()).toBe(0)
  })

  it('asks for a branch first, then for a text or a photo, sending nothing', async () => {
    const page = await stack.newPage()
    await openFeedback(page)
    const before = stack.api.db.prepare<[], number>('SELECT count(*) FROM feedback').pluck().get()
    await visiblePage(page, 'feedback-text').fill('Без филиала')
    await visiblePage(page, 'feedback-send').click()
    await expect.poll(() => toast(page).textContent()).toBe('Выберите филиал')
    await page.waitForTimeout(300)
    await shot(page, 'feedback-toast-branch-ru')
    await visiblePage(page, 'feedback-text').fill('')
    await chooseFirstBranch(page, 'ru')
    await page.waitForTimeout(1500)
    await visiblePage(page, 'feedback-send').click()
    await expect.poll(() => toast(page).textContent()).toBe('Обязательные поля не могут быть пустыми')
    await page.waitForTimeout(300)
    await shot(page, 'feedback-toast-empty-ru')
    expect(stack.api.db.prepare<[], number>('SELECT count(*) FROM feedback').pluck().get()).toBe(before)
  })
})

describe('the feedback tab in each language', () => {
  it.each<Language>(['ru', 'uz', 'en'])('every state of the form in %s', async (language) => {
    const page = await stack.newPage()
    const wasm: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url())
    })
    await openFeedback(page, language)
    await shot(page, `feedback-form-${language}`)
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
    expect(wasm.map((url) => new URL(url).origin)).toEqual([new URL(stack.webUrl).origin])
    expect(wasm[0]).toContain('dotlottie-player')
    await visiblePage(page, 'go-home-button').click()
    await waitForTabs(page)
  })

  it.each<Language>(['ru', 'uz', 'en'])('shows the sign-in prompt to a guest in %s, in Russian', async (language) => {
    const page = await stack.newPage()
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
    await expect.poll(() => tab(page, 4).getAttribute('aria-selected')).toBe('true')
  })
})
