/*
 * Looks a product up by its barcode and answers with the product's own fields and, beside them
 * rather than inside, its detail; a code that finds nothing is refused with 404.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import { Refusal } from '../http/Refusal.js'
import type { ApiContext } from './ApiContext.js'
import { formFields } from './formFields.js'

const fields = z.object({ code: formFields.barcode })

export function getProductDetailRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/get-product-detail', async (request) => {
    const { code } = parseFields(fields, readTextForm(request))
    const product = ctx.products.findByCode(code)
    if (!product) throw new Refusal(404, 'Товар не найден')
    // The answer names its product fields one by one, so a field added to the stored product is
    // not sent until it is listed here.
    const { detail, ...productJson } = product
    return {
      stateCode: 200,
      product: {
        id: productJson.id,
        code: productJson.code,
        type: productJson.type,
        article: productJson.article,
        name: productJson.name,
        description: productJson.description,
        price: productJson.price,
      },
      detail,
    }
  })
}
