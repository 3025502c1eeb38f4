/*
 * Turns command-line arguments into one of three commands on a box file and reports the result as
 * an exit code. Each command reads the raw bytes through `readForInspection` and replays them with
 * the app's own record adapters in `replayOrLocate`, so damage and undecodable frames surface
 * before anything else happens. Dumping and verifying stop there and print; compacting goes on to
 * open a `FileBox`, which may change the file. Errors thrown on the way end in `runBoxCli`, which
 * prints them and gives 1.
 */
import { boxFileNames } from '../../src/core/infrastructure/storage/boxFileNames'
import type { BoxFilePort } from '../../src/core/infrastructure/storage/BoxFilePort'
import {
  checkFrameAt,
  decodeFrame,
  replayBoxFrames,
  storedValue,
} from '../../src/core/infrastructure/storage/boxFrames'
import { BoxTypeRegistry } from '../../src/core/infrastructure/storage/BoxTypeRegistry'
import { FileBox } from '../../src/core/infrastructure/storage/FileBox'
import { nodeBoxFiles } from '../../src/core/infrastructure/storage/nodeBoxFiles'
import { appRecordAdapters } from '../../src/di/appRecordAdapters'
import { boxEntryJson } from './boxEntryJson'

/**
 * Lines come without a line break, which the receiver adds. Results go to `out`, notes and errors
 * to `err`, so the output of a dump stays pure JSON lines even for a damaged file.
 */
export type CliOutput = { out(line: string): void; err(line: string): void }

type CommandOptions = { isCuttingDamage: boolean }

const usage = [
  'Usage: npm run box -- <command> DIR BOX',
  '  dump DIR BOX     print each live entry as one JSON line (exit code 1 when the file is damaged)',
  '  verify DIR BOX   count frames, live entries and dead frames, and find the first damaged frame',
  '  compact DIR BOX [--cut-damage]',
  '                   rewrite the box file with its live frames only (the app must not have it open);',
  '                   a damaged file is refused unless --cut-damage allows cutting the damaged part',
  'BOX is a box name such as feedBox, or its file name such as feedbox.brix.',
]

function appTypes(): BoxTypeRegistry {
  const types = new BoxTypeRegistry()
  for (const adapter of appRecordAdapters()) types.register(adapter)
  return types
}

/**
 * Strips either ending in any letter case: `feedbox.brix` and `feedbox.brixc` both give `feedbox`,
 * while `feedBox` passes unchanged.
 */
function boxNameOf(argument: string): string {
  return argument.replace(/\.brixc?$/i, '')
}

/**
 * The bytes the app would replay at its next start, read without changing anything: the box file, or
 * the copy of a compaction that was interrupted after the copy was complete.
 */
async function readForInspection(files: BoxFilePort, boxName: string, io: CliOutput): Promise<Uint8Array> {
  const names = boxFileNames(boxName)
  const [hasBox, hasCompaction] = await Promise.all([files.exists(names.box), files.exists(names.compaction)])
  if (hasBox && hasCompaction)
    io.err(`note: ${names.compaction} is left from an interrupted compaction; the app deletes it at its next start`)
  if (hasBox) return files.readFile(names.box)
  if (hasCompaction) {
    io.err(`note: ${names.box} is missing; the app takes ${names.compaction} as the box file at its next start`)
    return files.readFile(names.compaction)
  }
  throw new Error(`There is no ${names.box} in ${files.location}.`)
}

/**
 * Replays like the app, then decodes every live value, which the app leaves to each value's first read,
 * so that a frame that cannot be decoded shows at once; on such a frame says where it is.
 */
function replayOrLocate(bytes: Uint8Array, types: BoxTypeRegistry) {
  try {
    const replay = replayBoxFrames(bytes, types)
    // The values are thrown away here; the call matters because it throws on a value that cannot
    // be decoded.
    for (const entry of replay.entries.inKeyOrder()) storedValue(entry)
    return replay
  } catch (error) {
    // Walks the frames from the start, each length leading to the next offset: frames of 40 and 25
    // bytes put the third at 65. A text instead of a length means damage, after which no frame
    // boundary is known, so the walk ends.
    for (let offset = 0; offset < bytes.length;) {
      const length = checkFrameAt(bytes, offset)
      if (typeof length === 'string') break
      try {
        decodeFrame(bytes, offset, length, types)
      } catch {
        throw new Error(`The frame at offset ${offset} cannot be read: ${(error as Error).message}`)
      }
      offset += length
    }
    // Each frame walked decodes by itself, so no offset can be blamed and the first error goes on
    // unchanged.
    throw error
  }
}

function damageText(replay: ReturnType<typeof replayBoxFrames>): string {
  return `damaged from offset ${replay.intactLength} (${replay.damage ?? ''})`
}

async function dump(files: BoxFilePort, boxName: string, io: CliOutput): Promise<number> {
  const types = appTypes()
  const replay = replayOrLocate(await readForInspection(files, boxName, io), types)
  // Keys and entries are paired by index, which holds only while `keys()` and `inKeyOrder()` give
  // the same order.
  const ordered = replay.entries.inKeyOrder()
  replay.entries.keys().forEach((key, index) => {
    io.out(JSON.stringify({ key, value: boxEntryJson(ordered[index]?.value, types) }))
  })
  if (replay.damage !== undefined) {
    io.err(`warning: ${damageText(replay)}; nothing after it is shown`)
    return 1
  }
  return 0
}

async function verify(files: BoxFilePort, boxName: string, io: CliOutput): Promise<number> {
  const bytes = await readForInspection(files, boxName, io)
  const replay = replayOrLocate(bytes, appTypes())
  io.out(`file: ${boxFileNames(boxName).box} in ${files.location}, ${bytes.length} bytes`)
  io.out(`frames: ${replay.frameCount}`)
  io.out(`live entries: ${replay.entries.size}`)
  io.out(`dead frames: ${replay.deadFrames}`)
  if (replay.damage === undefined) {
    io.out('damaged: no')
    return 0
  }
  // With 1000 bytes and an intact length of 940, the last 60 are lost, including any whole frames
  // behind the damaged one.
  const lost = bytes.length - replay.intactLength
  io.out(
    `damaged: first damaged frame at offset ${replay.intactLength} (${replay.damage}); ${lost} bytes from there are cut at the next opening`,
  )
  return 1
}

async function compact(files: BoxFilePort, boxName: string, io: CliOutput, options: CommandOptions): Promise<number> {
  // Read before opening: opening cuts a damaged tail, and that must not happen without being asked for.
  const bytes = await readForInspection(files, boxName, io)
  const replay = replayOrLocate(bytes, appTypes())
  const damagedBytes = bytes.length - replay.intactLength
  const fileName = boxFileNames(boxName).box
  if (replay.damage !== undefined && !options.isCuttingDamage) {
    io.err(
      `error: ${fileName} is ${damageText(replay)}; compacting would cut those ${damagedBytes} bytes. ` +
        'Nothing was changed; run again with --cut-damage to cut them.',
    )
    return 1
  }
  const box = await FileBox.open<unknown>(boxName, files, appTypes())
  try {
    // Taken before compacting, since the compaction drops these frames and the later stats could
    // no longer tell how many there were.
    const deadFrames = box.stats().deadFrames
    await box.compact()
    const after = box.stats()
    io.out(
      `compacted ${fileName}: ${bytes.length} → ${after.fileLength} bytes, ` +
        `${after.liveEntries} live entries, ${deadFrames} dead frames dropped`,
    )
    if (replay.damage !== undefined) io.out(`cut ${damagedBytes} damaged bytes from offset ${replay.intactLength}`)
  } finally {
    // Runs after a failed compaction too, so the box is not left open.
    await box.close()
  }
  return 0
}

const commands = { dump, verify, compact } as const

/** Runs one inspector command and gives the exit code. */
export async function runBoxCli(args: readonly string[], io: CliOutput): Promise<number> {
  const flags = args.filter((arg) => arg.startsWith('--'))
  const [command, dir, box, ...rest] = args.filter((arg) => !arg.startsWith('--'))
  const isCuttingDamage = flags.includes('--cut-damage')
  // `--cut-damage` is accepted with `compact` alone; `verify DIR BOX --cut-damage` prints the
  // usage and gives 2, as does an unknown flag.
  const isKnownFlags = flags.every((flag) => flag === '--cut-damage') && (flags.length === 0 || command === 'compact')
  // `Object.hasOwn` keeps inherited names such as `toString` from passing as commands.
  if (!command || !dir || !box || rest.length > 0 || !isKnownFlags || !Object.hasOwn(commands, command)) {
    usage.forEach((line) => io.err(line))
    return 2
  }
  try {
    const files = await nodeBoxFiles(dir, { shouldCreate: false })
    // The `await` is needed: without it a rejected command would slip past this `catch` and no
    // exit code would be returned.
    return await commands[command as keyof typeof commands](files, boxNameOf(box), io, { isCuttingDamage })
  } catch (error) {
    io.err(`error: ${(error as Error).message}`)
    return 1
  }
}
