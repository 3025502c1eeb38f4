/**
 * The baseline of the server benchmark: a fastify of the same version with nothing but one route per
 * endpoint, in a process of its own. Each route reads the form body as the real server reads it (text forms
 * buffered, feedback through the same upload parser with the same limits, its photos read to the end) and
 * answers with the very bytes the real endpoint answers, which the parent sends first.
 */
import multipart from '@fastify/multipart'
import Fastify from 'fastify'

import { formLimits, parserLimits } from '../src/http/formLimits.js'
import type { BareAnswers, ChildReady } from './benchProcess.js'

/** The routes whose forms stream through the upload parser in the real server. */
const uploadRoutes = new Set(['/create-feedback'])

process.once('message', (message: BareAnswers) => {
  void (async () => {
    const app = Fastify({ logger: false })
    const answers = Object.entries(message.answers).map(([url, answer]) => ({
      url,
      contentType: answer.contentType,
      body: Buffer.from(answer.body, 'base64'),
    }))
    await app.register(async (textForms) => {
      textForms.addContentTypeParser(
        'multipart/form-data',
        { parseAs: 'buffer', bodyLimit: formLimits.maxTextFormBytes },
        (_request, body, done) => done(null, body),
      )
      for (const answer of answers.filter(({ url }) => !uploadRoutes.has(url))) {
        textForms.post(answer.url, async (_request, reply) => reply.type(answer.contentType).send(answer.body))
      }
    })
    await app.register(async (uploads) => {
      await uploads.register(multipart, {
        preservePath: true,
        limits: parserLimits,
      })
      for (const answer of answers.filter(({ url }) => uploadRoutes.has(url))) {
        uploads.post(answer.url, async (request, reply) => {
          for await (const part of request.parts()) {
            if (part.type === 'file') for await (const _chunk of part.file);
          }
          return reply.type(answer.contentType).send(answer.body)
        })
      }
    })
    await app.listen({ host: '127.0.0.1', port: 0 })
    const address = app.server.address()
    if (address === null || typeof address === 'string') throw new Error('The bare server has no TCP address')
    const ready: ChildReady = { baseUrl: `http://127.0.0.1:${address.port}`, customerId: '', branchId: '' }
    process.send?.(ready)
    process.on('disconnect', () => void app.close())
  })()
})
