/*
 * Puts six seconds of load on "/get-balance" of a server started in this process over a fresh
 * temporary data folder, then prints average requests per second, p99 latency and the count of
 * non-2xx answers.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import { createServer } from '../src/createServer.js'
import { CustomerStore } from '../src/db/CustomerStore.js'
const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-p-'))
const server = createServer({ apiKey: 'k', dataDir, port: 0 })
const id = new CustomerStore(server.db).findByPhone('998901234567')!.id
const form = new FormData()
form.append('system', 'Android')
form.append('id', id)
/**
 * Request encodes the form and picks its boundary, so the body and the content type must both come
 * from this one object.
 */
const req = new Request('http://x/', { method: 'POST', body: form })
const body = Buffer.from(await req.arrayBuffer()).toString('latin1')
const ct = req.headers.get('content-type')!
const url = await server.listen()
const r = await autocannon({
  url: url + '/get-balance',
  method: 'POST',
  headers: { 'content-type': ct, token: 'k' },
  body,
  connections: 100,
  duration: 6,
  workers: 4,
})
console.log(r.requests.average, r.latency.p99, r.non2xx)
await server.close()
