import type { BoxSession, BoxSessionPort } from './BoxSessionPort'
import { soleBoxSession } from './soleBoxSession'

/* The parts of the Web Locks API and of BroadcastChannel the session uses. */

export type SessionLocks = {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>
}

export type SessionChannel = {
  postMessage(message: unknown): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}

/** The Web Lock held by the one page that has the boxes open. */
export const boxSessionLock = 'mivo-box-session'
/** The channel on which a page asks the holder for the boxes. */
export const boxSessionChannel = 'mivo-box-session'

type HandoverRequest = { readonly kind: 'handover'; readonly from: string }

function isHandoverRequest(value: unknown): value is HandoverRequest {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<HandoverRequest>).kind === 'handover' &&
    typeof (value as Partial<HandoverRequest>).from === 'string'
  )
}

/**
 * A request sent once could reach nobody: the holder may have taken the lock a moment before it listened,
 * or it may itself be a page that was waiting for the lock. So it is sent again until the lock comes.
 */
const askAgainMs = 400

/**
 * The boxes of a browser, shared by its tabs one at a time. A page that finds them held asks the holder,
 * over a BroadcastChannel, to hand them over, and waits for the session's Web Lock. The holder stops and
 * closes its store (every write that was acknowledged is in the files by then), and only then lets the
 * lock go: no two pages ever write a box at once, and the new holder reads everything written before.
 */
export function webBoxSessionWith(
  locks: SessionLocks,
  channel: SessionChannel,
  timers: Pick<typeof globalThis, 'setInterval' | 'clearInterval'> = globalThis,
): BoxSessionPort {
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  let onRequest: (() => void) | undefined
  channel.addEventListener('message', (event) => {
    if (isHandoverRequest(event.data) && event.data.from !== id) onRequest?.()
  })

  /** Holds the lock from now until a handover has run; hands the session out at once. */
  function hold(give: (session: BoxSession) => void): Promise<void> {
    return new Promise<void>((release) => {
      let handler: (() => Promise<void>) | undefined
      let isRequested = false
      let isHandingOver = false
      const handOver = () => {
        if (isHandingOver || !handler) return
        isHandingOver = true
        onRequest = undefined
        void handler()
          .catch(() => undefined)
          .finally(release)
      }
      onRequest = () => {
        isRequested = true
        handOver()
      }
      give({
        onHandover(next) {
          handler = next
          if (isRequested) handOver()
        },
      })
    })
  }

  return {
    acquire(onWaiting) {
      return new Promise<BoxSession>((resolve, reject) => {
        locks
          .request(boxSessionLock, { ifAvailable: true }, (lock) => {
            if (lock) return hold(resolve)
            onWaiting?.()
            const ask = () => channel.postMessage({ kind: 'handover', from: id } satisfies HandoverRequest)
            ask()
            const asking = timers.setInterval(ask, askAgainMs)
            locks
              .request(boxSessionLock, {}, () => {
                timers.clearInterval(asking)
                return hold(resolve)
              })
              .catch((error: unknown) => {
                timers.clearInterval(asking)
                reject(error)
              })
            return undefined
          })
          .catch(reject)
      })
    },
  }
}

/** The session of this browser's tabs; without Web Locks or BroadcastChannel the page simply holds the boxes. */
export function webBoxSession(): BoxSessionPort {
  const locks = (globalThis.navigator as { locks?: SessionLocks } | undefined)?.locks
  if (!locks || typeof BroadcastChannel !== 'function') return soleBoxSession
  return webBoxSessionWith(locks, new BroadcastChannel(boxSessionChannel))
}
