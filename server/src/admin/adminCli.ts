/*
 * Turns one command line into one content edit in the data folder. The arguments are parsed
 * against a shared option table and the command name is checked before the database is opened,
 * handed to the admin functions and closed again. Refused input travels as an AdminError, which
 * runAdminCommand passes to its caller and main turns into a message on standard error with exit
 * status 1. Output goes through a callback, so tests can run commands in their own process and
 * collect the text.
 */
import path from 'node:path'
import { parseArgs } from 'node:util'

import { readDataDir } from '../config/ServerSettings.js'
import { prepareDataDir } from '../seed/prepareDataDir.js'
import { AdminError, createAdmin, type NewsInput } from './createAdmin.js'

const help = `Mivo admin: edits the content the app shows, in the data folder of DATA_DIR (default server/data).
A running server picks the changes up with its next answer.

Usage: npm run admin -w server -- <command> [options]

  publish-news   --type all|men|women --title-ru TEXT [--title-uz TEXT] [--title-en TEXT]
                 [--text-ru TEXT] [--text-uz TEXT] [--text-en TEXT] [--author TEXT]
                 [--image FILE | --label TEXT]
                 Publishes a news item dated now. Missing Uzbek and English texts repeat the Russian ones.
                 Without --image a banner is drawn, headlined with --label (default NEWS).
  set-version    --platform android|ios --version N [--url STORE_URL]
                 Publishes build N as the newest; the app asks older builds to update.
  add-product    --code EAN13 --name TEXT --price UZS [--type TEXT] [--article TEXT]
                 [--description TEXT] [--detail TEXT]
                 Adds a product the price check finds by its barcode.
  add-purchase   --phone 998XXXXXXXXX --item EAN13:AMOUNT [--item ...] [--store STORE_ID]
                 Records a purchase of catalogue products for a customer and credits its cashback.
  help           Shows this text.
`

type Values = Record<string, string | string[] | boolean | undefined>

/**
 * Narrows a parsed value to a single string; a list or a flag counts as not given.
 */
function text(values: Values, name: string): string | undefined {
  const value = values[name]
  return typeof value === 'string' ? value : undefined
}

/**
 * Refuses only an absent option. Blank text gets through here and is left to the checks of the
 * admin functions.
 */
function mandatory(values: Values, name: string): string {
  const value = text(values, name)
  if (value === undefined) throw new AdminError(`--${name} is required`)
  return value
}

/**
 * Accepts plain decimal digits only: "65000" becomes 65000, while "-1", "1.5" and "1e3" are
 * refused. Number alone would read "1e3" as 1000.
 */
function whole(value: string, name: string): number {
  if (!/^\d+$/.test(value)) throw new AdminError(`--${name} must be a whole number, got "${value}"`)
  return Number(value)
}

/** Paths given on the command line are meant from where the command was typed, not from the server folder. */
function fromCaller(file: string): string {
  // npm sets INIT_CWD to the folder it was started in; a run without npm falls back to the working
  // directory. An absolute path comes through unchanged.
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), file)
}

/**
 * All commands share this table, so strict parsing rejects an unknown option but lets through one
 * that belongs to another command, which is then ignored. Only `item` may repeat, and it arrives
 * as a list.
 */
const options = {
  type: { type: 'string' },
  'title-ru': { type: 'string' },
  'title-uz': { type: 'string' },
  'title-en': { type: 'string' },
  'text-ru': { type: 'string' },
  'text-uz': { type: 'string' },
  'text-en': { type: 'string' },
  author: { type: 'string' },
  image: { type: 'string' },
  label: { type: 'string' },
  platform: { type: 'string' },
  version: { type: 'string' },
  url: { type: 'string' },
  code: { type: 'string' },
  name: { type: 'string' },
  price: { type: 'string' },
  article: { type: 'string' },
  description: { type: 'string' },
  detail: { type: 'string' },
  phone: { type: 'string' },
  item: { type: 'string', multiple: true },
  store: { type: 'string' },
} as const

/**
 * Returns the exit status rather than setting it: 0 after an edit or the help, 2 for an unknown
 * command. Refusals and parsing errors are thrown.
 */
export function runAdminCommand(args: readonly string[], write: (line: string) => void): number {
  const { positionals, values } = parseArgs({ args: [...args], options, allowPositionals: true, strict: true })
  const command = positionals[0] ?? 'help'
  if (command === 'help' || command === '--help') {
    write(help)
    return 0
  }
  // Checked before the data folder is prepared, so a mistyped command touches nothing there. A new
  // command needs its name here as well as a case in the switch; without the name it is answered
  // as unknown.
  const commands = new Set(['publish-news', 'set-version', 'add-product', 'add-purchase'])
  if (!commands.has(command)) {
    write(`Unknown command "${command}".\n\n${help}`)
    return 2
  }
  const dataDir = readDataDir()
  const { db } = prepareDataDir(dataDir)
  try {
    const admin = createAdmin(db, dataDir)
    switch (command) {
      case 'publish-news': {
        const type = mandatory(values, 'type')
        // Besides refusing other words, the comparisons narrow the text to the union that
        // NewsInput requires.
        if (type !== 'all' && type !== 'men' && type !== 'women')
          throw new AdminError('--type must be all, men or women')
        const input: NewsInput = {
          type,
          titleRu: mandatory(values, 'title-ru'),
          titleUz: text(values, 'title-uz'),
          titleEn: text(values, 'title-en'),
          textRu: text(values, 'text-ru'),
          textUz: text(values, 'text-uz'),
          textEn: text(values, 'text-en'),
          author: text(values, 'author'),
          imageFile: values.image === undefined ? undefined : fromCaller(values.image),
          bannerLabel: text(values, 'label'),
        }
        const news = admin.publishNews(input)
        write(`Published news item ${news.id} with the picture ${news.image}.`)
        break
      }
      case 'set-version': {
        const platform = mandatory(values, 'platform')
        if (platform !== 'android' && platform !== 'ios') throw new AdminError('--platform must be android or ios')
        const version = whole(mandatory(values, 'version'), 'version')
        admin.setAppVersion(platform, version, text(values, 'url'))
        write(`The published ${platform} build is now ${version}.`)
        break
      }
      case 'add-product': {
        const product = admin.addProduct({
          code: mandatory(values, 'code'),
          name: mandatory(values, 'name'),
          price: whole(mandatory(values, 'price'), 'price'),
          type: text(values, 'type'),
          article: text(values, 'article'),
          description: text(values, 'description'),
          detail: text(values, 'detail'),
        })
        write(`Added product ${product.id}: ${product.name} (${product.code}), ${product.price ?? '—'} UZS.`)
        break
      }
      case 'add-purchase': {
        // Splits "4780123000017:2" into the code and the amount 2. Without a colon the amount is
        // empty and whole() refuses it; with no --item the list is empty and addPurchase refuses
        // that.
        const lines = (values.item ?? []).map((item) => {
          const [code = '', amount = ''] = item.split(':')
          return { code, amount: whole(amount, 'item amount') }
        })
        const sale = admin.addPurchase({ phone: mandatory(values, 'phone'), lines, branchId: text(values, 'store') })
        write(`Recorded purchase ${sale.saleId}: ${sale.total} UZS, ${sale.earned} UZS cashback credited.`)
        break
      }
    }
    return 0
  } finally {
    // Also runs when a command is refused, so the connection is closed on every way out of the
    // switch.
    db.close()
  }
}

function main(): void {
  try {
    // Setting exitCode instead of calling process.exit lets pending output be written before the
    // process ends.
    process.exitCode = runAdminCommand(process.argv.slice(2), (line) => process.stdout.write(`${line}\n`))
  } catch (error) {
    // Node's file and argument errors carry a code, and their message alone tells the user enough.
    // Anything else is printed with its error name.
    const isExpected = error instanceof AdminError || (error instanceof Error && 'code' in error)
    process.stderr.write(`${isExpected && error instanceof Error ? error.message : String(error)}\n`)
    process.exitCode = 1
  }
}

// Runs only when this module is the script Node was started with, so importing it, as the tests
// do, executes no command.
if (process.argv[1] !== undefined && import.meta.filename === path.resolve(process.argv[1])) main()
