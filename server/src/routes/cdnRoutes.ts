import { readFile } from 'node:fs/promises'
import path from 'node:path'

import type { FastifyInstance } from 'fastify'

const contentTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
}

/** Plain names only: no separators, no leading dot, a picture extension. */
const pictureName = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*\.(png|jpe?g|webp|gif)$/i

/**
 * The content server of the app's pictures: news images under "news/" and the programme pictures under
 * "settings/". The app joins "cdnUrl" and "/news/" into a double slash, which the router folds away.
 */
export function cdnRoutes(app: FastifyInstance, folders: { news: string; settings: string }): void {
  for (const [segment, folder] of Object.entries(folders)) {
    app.get<{ Params: { file: string } }>(`/cdn/${segment}/:file`, async (request, reply) => {
      const name = request.params.file
      const type = contentTypes[path.extname(name).toLowerCase()]
      if (!pictureName.test(name) || type === undefined) {
        return reply.code(404).send({ stateCode: 404, message: 'Картинка не найдена' })
      }
      let bytes: Buffer
      try {
        bytes = await readFile(path.join(folder, name))
      } catch {
        return reply.code(404).send({ stateCode: 404, message: 'Картинка не найдена' })
      }
      return reply
        .type(type)
        .header('cache-control', 'public, max-age=3600')
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(bytes)
    })
  }
}
