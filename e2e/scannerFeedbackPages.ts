// Helpers of the scanner and feedback browser tests: a customer signed in the way the app keeps one, and
// camera videos that show a barcode.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import QRCode from 'qrcode'

import { DateTime } from '../app/src/core/domain/DateTime'
import { UserModel } from '../app/src/core/domain/UserModel'
import { FileBox } from '../app/src/core/infrastructure/storage/FileBox'
import { nodeBoxFiles } from '../app/src/core/infrastructure/storage/nodeBoxFiles'
import { appTypes } from '../app/src/di/testing/appTypes'
import { findChromium, quietChromiumArgs } from './findChromium'
import type { Stack } from './harness'

export const demoPhone = '998901234567'

/** The demo customer as the server stores them, in the record the app keeps after signing in. */
export function demoCustomer(stack: Stack): UserModel {
  const row = stack.api.db
    .prepare<[string], { id: number | string; name: string }>('SELECT id, name FROM customers WHERE phone = ?')
    .get(demoPhone)
  if (!row) throw new Error('The demo customer is missing')
  return new UserModel({
    id: String(row.id),
    name: row.name,
    phone: demoPhone,
    code: '',
    balance: 0,
    gender: 'man',
    birthday: DateTime.local(1990, 4, 12),
  })
}

/** The bytes of the box "userBox" holding `user`, written by the app's own box store. */
async function userBoxBytes(user: UserModel): Promise<Uint8Array> {
  const folder = await mkdtemp(path.join(tmpdir(), 'e2e-userbox-'))
  try {
    const box = await FileBox.open<UserModel>('userBox', await nodeBoxFiles(folder), appTypes())
    await box.put('user', user)
    await box.close()
    return new Uint8Array(await readFile(path.join(folder, 'userbox.brix')))
  } finally {
    await rm(folder, { recursive: true, force: true })
  }
}

/**
 * Opens the app with the customer already signed in, as after an earlier visit: the box file the app
 * reads at start is put into the page's private file system before the app's first script runs. This
 * goes by what the app stores, not by the sign-in screens.
 */
export async function openSignedIn(
  stack: Stack,
  page: Page,
  options: { language?: 'ru' | 'uz' | 'en'; user?: UserModel } = {},
): Promise<void> {
  const bytes = [...(await userBoxBytes(options.user ?? demoCustomer(stack)))]
  // Any address of the origin gives the private file system; the configuration file is a small one.
  await page.goto(`${stack.webUrl}/assets/config/main.json`)
  await page.evaluate(
    async ({ content, language }) => {
      // The language the customer chose earlier, as the app stores it.
      if (language) localStorage.setItem('language_code', language)
      const root = await navigator.storage.getDirectory()
      const handle = await root.getFileHandle('userbox.brix', { create: true })
      const writable = await handle.createWritable()
      await writable.write(new Uint8Array(content))
      await writable.close()
    },
    { content: bytes, language: options.language },
  )
  await page.goto(`${stack.webUrl}/`)
}

// EAN-13: the left digits are coded with L or G patterns chosen by the first digit, the right ones with R.
const lPatterns = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]
const parities = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
const invert = (bits: string) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join('')
const reverse = (bits: string) => [...bits].reverse().join('')

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`Not an EAN-13 code: ${code}`)
  const digits = [...code].map(Number)
  const parity = parities[digits[0] ?? 0] ?? ''
  let modules = '101'
  for (let i = 1; i <= 6; i++) {
    const l = lPatterns[digits[i] ?? 0] ?? ''
    modules += parity[i - 1] === 'L' ? l : reverse(invert(l))
  }
  modules += '01010'
  for (let i = 7; i <= 12; i++) modules += invert(lPatterns[digits[i] ?? 0] ?? '')
  return modules + '101'
}

/** The twelve digits with the EAN-13 check digit after them, which a reader checks before it reports a code. */
export function ean13WithCheckDigit(twelve: string): string {
  if (!/^\d{12}$/.test(twelve)) throw new Error(`Not twelve digits: ${twelve}`)
  const sum = [...twelve].reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3), 0)
  return `${twelve}${(10 - (sum % 10)) % 10}`
}

/** A grey picture, one byte a pixel, 0 black and 255 white. */
export type Picture = { readonly width: number; readonly height: number; readonly pixels: Uint8Array }

function whitePicture(width: number, height: number): Picture {
  return { width, height, pixels: new Uint8Array(width * height).fill(255) }
}

function fillRect(picture: Picture, x: number, y: number, w: number, h: number): void {
  for (let row = Math.max(0, y); row < Math.min(picture.height, y + h); row++)
    picture.pixels.fill(0, row * picture.width + Math.max(0, x), row * picture.width + Math.min(picture.width, x + w))
}

/** An EAN-13 symbol on a white page, large in the middle of the picture, as a phone held over a label sees it. */
export function ean13Picture(code: string, width = 640, height = 480): Picture {
  const picture = whitePicture(width, height)
  const modules = ean13Modules(code)
  const moduleWidth = 4
  const left = Math.round((width - modules.length * moduleWidth) / 2)
  const top = Math.round(height * 0.3)
  for (let i = 0; i < modules.length; i++) {
    if (modules[i] === '1') fillRect(picture, left + i * moduleWidth, top, moduleWidth, Math.round(height * 0.4))
  }
  return picture
}

/** A QR code of `text` in the middle of the picture. */
export function qrPicture(text: string, width = 640, height = 480): Picture {
  const picture = whitePicture(width, height)
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const cell = Math.floor((Math.min(width, height) * 0.7) / size)
  const left = Math.round((width - size * cell) / 2)
  const top = Math.round((height - size * cell) / 2)
  for (let row = 0; row < size; row++)
    for (let column = 0; column < size; column++)
      if (qr.modules.get(row, column)) fillRect(picture, left + column * cell, top + row * cell, cell, cell)
  return picture
}

/**
 * A short Y4M video (4:2:0, grey: chroma at its middle value) repeating the picture, for Chromium's fake
 * camera, which plays it in a loop.
 */
export function y4mVideo(picture: Picture, frames = 10): Buffer {
  const { width, height, pixels } = picture
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(pixels), chroma])
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

export type CameraBrowser = {
  readonly browser: Browser
  newPage(): Promise<Page>
  close(): Promise<void>
}

/** A Chromium whose camera shows the given video, the camera permission granted to the app's pages. */
export async function cameraBrowser(stack: Stack, video: Buffer): Promise<CameraBrowser> {
  const folder = await mkdtemp(path.join(tmpdir(), 'e2e-camera-'))
  const file = path.join(folder, 'camera.y4m')
  await writeFile(file, video)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...quietChromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  })
  const contexts: BrowserContext[] = []
  return {
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ru-RU',
        permissions: ['camera'],
      })
      contexts.push(context)
      return context.newPage()
    },
    async close() {
      await Promise.allSettled(contexts.map((context) => context.close()))
      await browser.close()
      await rm(folder, { recursive: true, force: true })
    },
  }
}

/**
 * Saves a picture of the page under SHOTS_DIR when that is set (for looking at the screens by eye); does
 * nothing otherwise.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR
  if (!folder) return
  await page.screenshot({ path: path.join(folder, `${name}.png`) })
}
