import type { FastifyInstance } from 'fastify'

/**
 * The web build runs on another origin and sends "Token" with multipart bodies, so the browser asks first.
 * Only the configured origins are answered; others get no CORS headers and the browser stops there.
 */
export function cors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins)

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (origin === undefined) return
    reply.header('vary', 'Origin')
    if (allowed.has(origin)) reply.header('access-control-allow-origin', origin)
  })

  app.options('*', async (request, reply) => {
    const origin = request.headers.origin
    if (origin !== undefined && allowed.has(origin)) {
      reply.header('access-control-allow-methods', 'POST, GET, OPTIONS')
      reply.header('access-control-allow-headers', 'Token, Content-Type')
      reply.header('access-control-max-age', '600')
    }
    return reply.code(204).send()
  })
}
