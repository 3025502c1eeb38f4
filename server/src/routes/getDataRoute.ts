import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { DatabaseChanges } from '../db/DatabaseChanges.js'
import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import type { ApiContext } from './ApiContext.js'
import { formFields } from './formFields.js'

const fields = z.object({ system: formFields.system })

type CachedAnswer = { revision: number; cdnUrl: string; body: Buffer; checkedAt: number }

/**
 * The whole reference set in one answer. Every app start asks for it, so the serialised answer is kept
 * until the content revision moves (any edit of news, stores, regions, versions or covers moves it). The
 * revision is read again only after the database file was written, so a cached answer costs no query.
 */
export function getDataRoute(app: FastifyInstance, ctx: ApiContext): void {
  const changes = new DatabaseChanges(ctx.content.databaseFile)
  app.addHook('onClose', async () => changes.close())
  let cached: CachedAnswer | undefined

  function answer(): Buffer {
    const cdnUrl = ctx.cdnUrl()
    if (cached?.cdnUrl === cdnUrl && changes.isUnchangedSince(cached.checkedAt)) return cached.body
    // Marked before the revision is read, so a write in between is seen by the next request.
    const checkedAt = changes.mark()
    const revision = ctx.content.revision()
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
      cached = { revision, cdnUrl, body: Buffer.from(JSON.stringify(body)), checkedAt }
    } else {
      cached.checkedAt = checkedAt
    }
    return cached.body
  }

  app.post('/get-data', async (request, reply) => {
    parseFields(fields, readTextForm(request))
    return reply.type('application/json; charset=utf-8').send(answer())
  })
}
