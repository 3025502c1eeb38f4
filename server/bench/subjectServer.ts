/**
 * The substitute server as the benchmark loads it, in a process of its own: seeded demo data in a temporary
 * folder, listening on a free loopback port. Tells its parent the address and the demo customer's id.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { createServer } from '../src/createServer.js'
import { CustomerStore } from '../src/db/CustomerStore.js'
import { demoPhones } from '../src/seed/demoCustomers.js'
import { MemorySmsSender } from '../src/sms/MemorySmsSender.js'
import { benchApiKey, type ChildReady } from './benchProcess.js'

const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-bench-'))
const server = createServer({ apiKey: benchApiKey, dataDir, port: 0, smsSender: new MemorySmsSender() })
const customer = new CustomerStore(server.db).findByPhone(demoPhones.aziz)
if (!customer) throw new Error('The demo customer is missing')
const ready: ChildReady = { baseUrl: await server.listen(), customerId: customer.id }
process.send?.(ready)

process.on('disconnect', () => {
  void server.close().finally(() => rm(dataDir, { recursive: true, force: true }))
})
