import http from 'node:http'
import type { AddressInfo } from 'node:net'

export type HistoryAnswerProxy = {
  /** Where the app is pointed instead of the API server. */
  readonly url: string
  /** The body every "/get-sales" answer carries from now on. */
  answerSalesWith(body: string): void
  close(): Promise<void>
}

/**
 * A pass-through to the API server on loopback whose "/get-sales" answers carry a prepared body: the server
 * keeps a customer's history short, and the benchmark needs a long one delivered as the app gets it, over
 * HTTP with the server's own headers. Playwright's request interception would do the same, but it carries
 * the body through the browser's debugging pipe, which costs the long answer far more than a socket does.
 * `apiUrl` is asked on each request, since the API server may start after the proxy.
 */
export async function startHistoryAnswerProxy(apiUrl: () => string): Promise<HistoryAnswerProxy> {
  let salesBody: string | undefined
  const server = http.createServer((request, response) => {
    const api = new URL(apiUrl())
    const upstream = http.request(
      {
        host: api.hostname,
        port: api.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: api.host },
      },
      (answer) => {
        const replaced = request.method === 'POST' && request.url === '/get-sales' && salesBody !== undefined
        if (!replaced) {
          response.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(response)
          return
        }
        answer.resume()
        answer.on('end', () => {
          const body = Buffer.from(salesBody ?? '')
          const headers = { ...answer.headers, 'content-length': String(body.length) }
          delete headers['content-encoding']
          delete headers['transfer-encoding']
          response.writeHead(200, headers)
          response.end(body)
        })
      },
    )
    upstream.on('error', (error) => response.destroy(error))
    request.pipe(upstream)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    answerSalesWith(body) {
      salesBody = body
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}
