// Serves the app's web build: static files, index.html for every other address, and the configuration file the
// web build reads at start (so one build can be pointed at any API server).
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.lottie': 'application/zip',
}

export const webConfigPath = '/assets/config/main.json'

/** Paths that name a file of the build, never an address of the app. */
function isAssetPath(pathname) {
  if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')) return true
  return Object.hasOwn(contentTypes, path.extname(pathname).toLowerCase())
}

/**
 * @param {{ distDir: string, host?: string, port?: number, config?: () => object }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startWebServer({ distDir, host = '127.0.0.1', port = 0, config }) {
  const root = path.resolve(distDir)
  const indexFile = path.join(root, 'index.html')
  if (!fs.existsSync(indexFile)) {
    throw new Error(`No web build in ${root}: run "npm run build:web" first.`)
  }
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost')
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end()
      return
    }
    if (config && url.pathname === webConfigPath) {
      response.writeHead(200, { 'content-type': contentTypes['.json'], 'cache-control': 'no-store' })
      response.end(JSON.stringify(config()))
      return
    }
    let file
    try {
      file = path.join(root, decodeURIComponent(url.pathname))
    } catch {
      response.writeHead(400).end()
      return
    }
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + path.sep)) {
      response.writeHead(404).end()
      return
    }
    fs.stat(file, (error, stats) => {
      const isFile = !error && stats.isFile()
      // Every other address is one of the app's (a reload of /home/feed, an old link, a typo): it gets
      // the app itself, which starts at its first page, as a single-page host does. Bundle files,
      // packaged assets and names of static files keep their 404, so a missing one shows as missing.
      const isAppRoute = !isFile && !isAssetPath(url.pathname)
      const target = isFile ? file : isAppRoute ? indexFile : undefined
      if (!target) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found')
        return
      }
      const type = contentTypes[path.extname(target).toLowerCase()] ?? 'application/octet-stream'
      const cache = target === indexFile ? 'no-cache' : 'public, max-age=3600'
      response.writeHead(200, { 'content-type': type, 'cache-control': cache })
      if (request.method === 'HEAD') response.end()
      else fs.createReadStream(target).pipe(response)
    })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const address = server.address()
      const actualPort = typeof address === 'object' && address ? address.port : port
      const shownHost = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host
      resolve({
        url: `http://${shownHost}:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.()
            server.close(() => done())
          }),
      })
    })
  })
}
