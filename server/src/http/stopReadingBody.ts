import type { FastifyReply, FastifyRequest } from 'fastify'

/** How long a connection whose body was left unread stays open, unread, for its answer to reach the client. */
const lingerMs = 2000

/**
 * Stops taking in the rest of a request body that is refused, and ends the connection once the answer is
 * out. Left alone, the server would read the rest to reuse the connection, as much as the client sends;
 * closing at once, with the client's bytes unread, would reset the connection and could lose the answer on
 * its way. So nothing more is read, the connection is ended after the answer and cut a little later.
 */
export function stopReadingBody(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw
  raw.unpipe()
  raw.removeAllListeners('data')
  raw.pause()
  // Marks the body as taken by a reader, so that finishing the answer does not set it flowing again to drain it.
  raw.read(0)
  const socket = raw.socket
  reply.raw.once('finish', () => {
    socket.end()
    setTimeout(() => socket.destroy(), lingerMs).unref()
  })
}
