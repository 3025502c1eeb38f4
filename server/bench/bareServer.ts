/**
 * The baseline of the server benchmark: a fastify of the same version with nothing but one route per
 * endpoint, in a process of its own. Each route reads the form body as the real server's text forms are
 * read (buffered) and answers with the very bytes the real endpoint answers, which the parent sends first.
 */
import Fastify from 'fastify'

import type { BareAnswers, ChildReady } from './benchProcess.js'

process.once('message', (message: BareAnswers) => {
  void (async () => {
    const app = Fastify({ logger: false })
    app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
    for (const [url, answer] of Object.entries(message.answers)) {
      const body = Buffer.from(answer.body, 'base64')
      app.post(url, async (_request, reply) => reply.type(answer.contentType).send(body))
    }
    await app.listen({ host: '127.0.0.1', port: 0 })
    const address = app.server.address()
    if (address === null || typeof address === 'string') throw new Error('The bare server has no TCP address')
    const ready: ChildReady = { baseUrl: `http://127.0.0.1:${address.port}`, customerId: '' }
    process.send?.(ready)
    process.on('disconnect', () => void app.close())
  })()
})
