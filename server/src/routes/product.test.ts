/*
 * Checks the product lookup by barcode for a seeded product, for one added while the server runs,
 * and for codes that must be refused. Barcodes made up here get a valid check digit, so that they
 * reach the lookup instead of failing as malformed.
 */
import { describe, expect, it } from 'vitest'

import { withEan13CheckDigit } from '../core/ean13.js'
import { demoProducts } from '../seed/demoProducts.js'
import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'

const server = useTestServer()
const api = apiClient(server)

describe('/get-product-detail', () => {
  it('finds a catalogue product by its barcode', async () => {
    const product = demoProducts[0]
    if (!product) throw new Error('the demo catalogue is empty')
    const answer = await api.post('/get-product-detail', { code: product.code })
    expect(answer.body).toEqual({
      stateCode: 200,
      product: {
        id: expect.any(String),
        code: product.code,
        type: product.type,
        article: product.article,
        name: product.name,
        description: product.description,
        price: product.price,
      },
      detail: product.detail,
    })
  })

  it('finds a product the admin has just added, also one without a price', async () => {
    // For these twelve digits the EAN-13 sum is 25 + 3 × 28 = 109, so the check digit is 1 and the
    // code 4780123999011.
    const code = withEan13CheckDigit('478012399901')
    server.admin.addProduct({ code, name: 'Айран «Toza Sut», 0,5 л', price: null })
    const answer = await api.post('/get-product-detail', { code })
    // The type and detail left out above come back as empty strings, while a missing price stays
    // null.
    expect(answer.body).toMatchObject({ stateCode: 200, product: { code, price: null, type: '' }, detail: '' })
  })

  // A well-formed code that matches no product gives 404; text that is not a barcode gives 422.
  it.each([
    ['an unknown barcode', withEan13CheckDigit('460000000000'), 404],
    ['letters', 'abc', 422],
    ['SQL', "4780123000017' OR '1'='1", 422],
  ])('refuses %s', async (_case, code, stateCode) => {
    expect((await api.post('/get-product-detail', { code })).body).toEqual({ stateCode, message: expect.any(String) })
  })
})
