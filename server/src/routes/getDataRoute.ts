import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import type { ApiContext } from './ApiContext.js'
import { formFields } from './formFields.js'

const fields = z.object({ system: formFields.system })

/**
 * The whole reference set in one answer. Every app start asks for it, so the serialised answer is kept
 * until the content revision moves (any edit of news, stores, regions, versions or covers moves it).
 */
export function getDataRoute(app: FastifyInstance, ctx: ApiContext): void {
  let cached: { revision: number; cdnUrl: string; body: Buffer } | undefined

  function answer(): Buffer {
    const revision = ctx.content.revision()
    const cdnUrl = ctx.cdnUrl()
    if (cached?.revision !== revision || cached.cdnUrl !== cdnUrl) {
      const set = ctx.content.referenceSet()
      const body = {
        stateCode: 200,
        news: set.news,
        regions: set.regions,
        branches: set.branches,
        app: set.app,
        cdnUrl,
        discountCoverRu: set.discountCoverRu,
        discountCoverUz: set.discountCoverUz,
        discountCoverEn: set.discountCoverEn,
      }
      // Labelled with the revision read before the content, so a change in between only costs one rebuild.
      cached = { revision, cdnUrl, body: Buffer.from(JSON.stringify(body)) }
    }
    return cached.body
  }

  app.post('/get-data', async (request, reply) => {
    parseFields(fields, readTextForm(request))
    return reply.type('application/json; charset=utf-8').send(answer())
  })
}
