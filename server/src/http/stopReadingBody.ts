import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** How long a connection whose body was left unread stays open, unread, for its answer to reach the client. */
const lingerMs = 2000

const stopped = new WeakSet<FastifyRequest>()

/**
 * Stops taking in the rest of a request body that is refused, and ends the connection once the answer is
 * out. Left alone, the server would read the rest to reuse the connection, as much as the client sends;
 * closing at once, with the client's bytes unread, would reset the connection and could lose the answer on
 * its way. So nothing more is read, the connection is ended after the answer and cut a little later.
 */
export function stopReadingBody(request: FastifyRequest, reply: FastifyReply): void {
  if (stopped.has(request)) return
  stopped.add(request)
  const raw = request.raw
  raw.unpipe()
  raw.removeAllListeners('data')
  raw.pause()
  // Marks the body as taken by a reader, so that finishing the answer does not set it flowing again to drain it.
  raw.read(0)
  reply.header('connection', 'close')
  const socket = raw.socket
  let isEnding = false
  const endThenCut = (): void => {
    if (isEnding) return
    isEnding = true
    // Nothing may set the connection reading again (Node resumes it once the answer has drained), so that what
    // the client still sends stays unread until the connection is cut.
    socket.pause()
    socket.resume = () => socket
    socket.end()
    setTimeout(() => socket.destroy(), lingerMs).unref()
  }
  // Node ends a connection whose answer says "close" by destroying it as soon as the answer is written; with the
  // client's bytes unread that resets the connection at once, and the client can lose the answer it was sent.
  socket.destroySoon = endThenCut
  reply.raw.once('finish', endThenCut)
}

/** A declared body this small is left for Node to drain, so that its connection can serve the next request. */
const drainedBytes = 64 * 1024

/**
 * Whatever answers a request before its body has arrived (a wrong Token, an unknown path, a body of the wrong
 * type, a GET that carries one, a refused upload) answers it for the whole connection: the rest of the body is
 * not read, so no refused request costs more than a few buffers of reading, however much it declared. Only a
 * body declared small is drained, as Node would, to keep its connection.
 */
export function closeUnreadBodies(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const declared = request.headers['content-length']
    const isSmall = declared !== undefined && Number(declared) <= drainedBytes
    if (!request.raw.complete && !isSmall) stopReadingBody(request, reply)
    done(null, payload)
  })
}
