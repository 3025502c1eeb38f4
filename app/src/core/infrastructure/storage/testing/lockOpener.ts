// A second process that takes and releases the lock of a box when told, for tests of two openers at once.
import type { BoxFileLock } from '../BoxFilePort'
import { nodeBoxFiles } from '../nodeBoxFiles'

type Order = { take: string } | { release: true }

let held: BoxFileLock | undefined

const reply = (answer: string) => process.send?.(answer)

process.on('message', (order: Order) => {
  void (async () => {
    if ('take' in order) {
      try {
        held = await (await nodeBoxFiles(order.take)).lock('userbox.lock')
        reply('held')
      } catch {
        reply('refused')
      }
    } else {
      await held?.release()
      held = undefined
      reply('released')
    }
  })()
})
process.on('disconnect', () => process.exit(0))
reply('ready')
