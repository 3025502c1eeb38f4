/*
 * Provokes a failure inside the server and a request for an unknown path, and checks the envelope
 * each one gets. Both tests use the same server, and the first one breaks its products table for
 * good, so a test added after it cannot rely on the catalogue.
 */
import { describe, expect, it } from 'vitest'

import { demoProducts } from '../seed/demoProducts.js'
import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'
import { refusalTexts } from './refusalTexts.js'

const server = useTestServer()
const api = apiClient(server)

describe('an internal fault', () => {
  it('is answered with a fixed text and no details, and the other endpoints keep working', async () => {
    // A fault the requests cannot cause: the catalogue table has gone.
    server.db.exec('ALTER TABLE products RENAME TO products_gone')
    const answer = await api.post('/get-product-detail', { code: demoProducts[0]?.code ?? '' })
    // The whole answer is compared, so any detail of the database error in it would fail the test.
    expect(answer).toEqual({ status: 200, body: { stateCode: 500, message: refusalTexts.internal } })
    expect((await api.post('/get-data', { system: 'Android' })).body.stateCode).toBe(200)
  })
})

describe('a request outside the API', () => {
  it('keeps its HTTP status and gets the same kind of body', async () => {
    // DELETE is used because only a POST has its HTTP status turned into 200.
    const response = await fetch(`${server.baseUrl}/cdn/news/news-01.png`, { method: 'DELETE' })
    expect(response.status).toBe(404)
    expect(await response.json()).toEqual({ stateCode: 404, message: refusalTexts.unknownPath })
  })
})
