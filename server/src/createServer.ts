import multipart from '@fastify/multipart'
import type Database from 'better-sqlite3'
import Fastify, { type FastifyInstance } from 'fastify'

import { defaultLimits, type ServerLimits } from './config/ServerSettings.js'
import { ContentStore } from './db/ContentStore.js'
import { CustomerStore } from './db/CustomerStore.js'
import { dataPaths } from './db/dataPaths.js'
import { FeedbackStore } from './db/FeedbackStore.js'
import { GroupCommit } from './db/GroupCommit.js'
import { ProductStore } from './db/ProductStore.js'
import { PushTokenStore } from './db/PushTokenStore.js'
import { cors } from './http/cors.js'
import { declaredSizeCheck } from './http/declaredSizeCheck.js'
import { errorHandling } from './http/errorHandling.js'
import { formLimits, parserLimits } from './http/formLimits.js'
import { closeUnreadBodies } from './http/stopReadingBody.js'
import { tokenCheck } from './http/tokenCheck.js'
import type { ApiContext } from './routes/ApiContext.js'
import { authRoute } from './routes/authRoute.js'
import { cdnRoutes } from './routes/cdnRoutes.js'
import { checkCodeRoute } from './routes/checkCodeRoute.js'
import { createFeedbackRoute } from './routes/createFeedbackRoute.js'
import { getBalanceRoute } from './routes/getBalanceRoute.js'
import { getDataRoute } from './routes/getDataRoute.js'
import { getProductDetailRoute } from './routes/getProductDetailRoute.js'
import { getSalesRoute } from './routes/getSalesRoute.js'
import { registerRoute } from './routes/registerRoute.js'
import { sendCodeRoute } from './routes/sendCodeRoute.js'
import { setPushTokenRoute } from './routes/setPushTokenRoute.js'
import { updateAccountRoute } from './routes/updateAccountRoute.js'
import { prepareDataDir } from './seed/prepareDataDir.js'
import { SignInCodes } from './signin/SignInCodes.js'
import { LogSmsSender } from './sms/LogSmsSender.js'
import type { SmsSender } from './sms/SmsSender.js'
import { PhotoUploads } from './uploads/PhotoUploads.js'

export type CreateServerOptions = {
  /** The "Token" every API request must carry. */
  apiKey: string
  /** Folder of the database, the pictures and the uploads; created and seeded when empty. */
  dataDir: string
  host?: string
  /** 0 picks a free port. */
  port?: number
  /** Address given out in "cdnUrl"; by default the address the server listens on. */
  publicUrl?: string
  corsOrigins?: readonly string[]
  smsSender?: SmsSender
  /** Request log on standard output (pino lines); off unless asked for. */
  isLogging?: boolean
  /** Where the request log goes instead of standard output; turns the log on. */
  logDestination?: { write(line: string): void }
  now?: () => number
  /** Shutdown grace and intake bounds; each one not given takes its default. */
  limits?: Partial<ServerLimits>
}

export type MivoServer = {
  app: FastifyInstance
  db: Database.Database
  dataDir: string
  /** Starts listening and resolves to the base address, for example http://127.0.0.1:8085. */
  listen(): Promise<string>
  close(): Promise<void>
}

export function createServer(options: CreateServerOptions): MivoServer {
  const { db } = prepareDataDir(options.dataDir)
  const paths = dataPaths(options.dataDir)
  const host = options.host ?? '127.0.0.1'
  let publicUrl = options.publicUrl?.replace(/\/+$/, '')
  const now = options.now ?? Date.now
  const limits: ServerLimits = { ...defaultLimits, ...options.limits }
  let isClosing = false

  const app = Fastify({
    logger:
      options.logDestination !== undefined
        ? { level: 'info', stream: options.logDestination }
        : options.isLogging === true
          ? { level: 'info' }
          : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 1024 * 1024,
    requestTimeout: 120_000,
    // A request that reached the server before it began closing is answered, not turned away.
    return503OnClosing: false,
  })
  const writes = new GroupCommit(db)
  app.addHook('onClose', async () => {
    // Requests still in flight are answered by now; a group not yet committed is kept, not thrown away.
    writes.flush()
    db.close()
  })
  // While closing, every answer ends its connection: a keep-alive connection that went idle after the
  // server stopped listening would otherwise hold the process until its keep-alive time ran out.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (isClosing) reply.header('connection', 'close')
    done(null, payload)
  })

  const feedback = new FeedbackStore(db, limits)
  const photos = new PhotoUploads(paths.feedbackPhotos)
  const orphans = photos.removeUnclaimed((name) => feedback.isPhotoClaimed(name))
  if (orphans.length > 0) app.log.info({ count: orphans.length }, 'removed photo files that no feedback names')

  const ctx: ApiContext = {
    content: new ContentStore(db),
    customers: new CustomerStore(db),
    products: new ProductStore(db),
    feedback,
    pushTokens: new PushTokenStore(db, limits.pushTokensPerCustomer),
    codes: new SignInCodes(db, now, limits),
    sms: options.smsSender ?? new LogSmsSender(),
    photos,
    cdnUrl: () => `${publicUrl ?? ''}/cdn/`,
    now,
    writes,
  }

  errorHandling(app)
  closeUnreadBodies(app)
  cors(app, options.corsOrigins ?? [])
  cdnRoutes(app, { news: paths.newsPictures, settings: paths.settingsPictures })
  void app.register(async (api) => {
    api.addHook('onRequest', tokenCheck(options.apiKey))

    // Forms of a few text fields are buffered and read in one pass.
    void api.register(async (textForms) => {
      textForms.addHook('onRequest', declaredSizeCheck(formLimits.maxTextFormBytes))
      textForms.addContentTypeParser(
        'multipart/form-data',
        { parseAs: 'buffer', bodyLimit: formLimits.maxTextFormBytes },
        (_request, body, done) => done(null, body),
      )
      for (const route of [
        getDataRoute,
        sendCodeRoute,
        checkCodeRoute,
        authRoute,
        registerRoute,
        updateAccountRoute,
        getBalanceRoute,
        getSalesRoute,
        getProductDetailRoute,
        setPushTokenRoute,
      ]) {
        route(textForms, ctx)
      }
    })

    // Photos stream through the upload parser, which holds each file to its limit as it arrives.
    void api.register(async (uploads) => {
      uploads.addHook('onRequest', declaredSizeCheck(formLimits.maxRequestBytes))
      await uploads.register(multipart, {
        // Keep sent file names whole, so that a name with a path in it is seen and refused rather than cut short.
        preservePath: true,
        limits: parserLimits,
      })
      createFeedbackRoute(uploads, ctx, limits.concurrentUploads)
    })
  })

  return {
    app,
    db,
    dataDir: options.dataDir,
    async listen() {
      await app.listen({ host, port: options.port ?? 8085 })
      const address = app.server.address()
      if (address === null || typeof address === 'string') throw new Error('The server has no TCP address')
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address
      const baseUrl = `http://${shownHost}:${address.port}`
      publicUrl ??= baseUrl
      return baseUrl
    },
    async close() {
      isClosing = true
      // The connections still open when the grace period ends (a client that stalls in the middle of its
      // body, say) are cut, so that a shutdown never waits on a client.
      const cutOff = setTimeout(() => app.server.closeAllConnections(), limits.shutdownGraceMs)
      try {
        await app.close()
      } finally {
        clearTimeout(cutOff)
      }
    },
  }
}
