/**
 * The substitute server as the benchmark loads it, in a process of its own: seeded demo data in a temporary
 * folder, listening on a free loopback port. Tells its parent the address, the demo customer's id and a
 * branch, and then makes ready what the writing routes use (sign-in codes, customers with a device) when asked.
 *
 * The hourly bounds and the bound on uploads at once are lifted, so that a load run from one address measures
 * the routes' work rather than their refusals; everything else is as a deployment runs it.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { defaultLimits, type ServerLimits } from '../src/config/ServerSettings.js'
import { createServer } from '../src/createServer.js'
import { CustomerStore } from '../src/db/CustomerStore.js'
import { demoPhones } from '../src/seed/demoCustomers.js'
import { SignInCodes } from '../src/signin/SignInCodes.js'
import { LogSmsSender } from '../src/sms/LogSmsSender.js'
import { benchApiKey, type ChildReady, type Preparation, type Prepared } from './benchProcess.js'

const unbounded = Number.MAX_SAFE_INTEGER
const liftedLimits: Partial<ServerLimits> = {
  feedbackPerCustomerPerHour: unbounded,
  photoBytesPerCustomerPerHour: unbounded,
  feedbackPerHour: unbounded,
  photoBytesPerHour: unbounded,
  smsPerHour: unbounded,
  wrongCodesPerAddressPerHour: unbounded,
  codesPerAddressPerHour: unbounded - 1,
  concurrentUploads: unbounded,
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-bench-'))
const server = createServer({
  apiKey: benchApiKey,
  dataDir,
  port: 0,
  // As a gateway would, the sender keeps nothing: one that kept every code would grow the heap by every phone
  // the load sends codes to, and the routes measured after it would pay for the collector.
  smsSender: new LogSmsSender(() => undefined),
  limits: liftedLimits,
})
const customers = new CustomerStore(server.db)
const codes = new SignInCodes(server.db, Date.now, { ...defaultLimits, ...liftedLimits })
const customer = customers.findByPhone(demoPhones.aziz)
if (!customer) throw new Error('The demo customer is missing')
const branchId = server.db.prepare<[], string>('SELECT id FROM branches ORDER BY id LIMIT 1').pluck().get()
if (branchId === undefined) throw new Error('The demo data has no branch')

// Phones made here start with 9982, those the load sends codes to with 9981: none is a demo customer's.
let preparedPhones = 0
const nextPhone = (): string => `9982${String((preparedPhones += 1)).padStart(8, '0')}`
const newCustomer = (phone: string): string =>
  customers.create({ phone, name: 'Bench Customer', gender: 1, birthdate: '1990-01-01' }, Date.now()).id

const prepareRows = server.db.transaction((preparation: Preparation): string[][] => {
  const rows: string[][] = []
  for (let i = 0; i < preparation.count; i += 1) {
    const phone = nextPhone()
    if (preparation.kind === 'sign-ins') {
      if (preparation.isRegistered) newCustomer(phone)
      rows.push([phone, codes.issue(phone, 'bench-preparation')])
    } else {
      const id = newCustomer(phone)
      const deviceId = `bench-device-${phone}`
      customers.recordDevice(id, { deviceId, system: 'Android' }, Date.now())
      rows.push([id, phone, deviceId])
    }
  }
  return rows
})

const ready: ChildReady = { baseUrl: await server.listen(), customerId: customer.id, branchId }
process.send?.(ready)
process.on('message', (preparation: Preparation) => {
  const prepared: Prepared = { rows: prepareRows(preparation) }
  process.send?.(prepared)
})

process.on('disconnect', () => {
  void server.close().finally(() => rm(dataDir, { recursive: true, force: true }))
})
