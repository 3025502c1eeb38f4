import type { z } from 'zod'

import { Refusal } from './Refusal.js'

/**
 * Checks the text fields of a form against a schema. A missing field is refused with 400, a present but
 * unacceptable one with 422; the message is the schema's Russian text for the first problem.
 */
export function parseFields<Schema extends z.ZodType>(
  schema: Schema,
  fields: Readonly<Record<string, string>>,
): z.infer<Schema> {
  const result = schema.safeParse(fields)
  if (result.success) return result.data
  const issue = result.error.issues[0]
  const field = issue?.path[0]
  const isMissing = typeof field === 'string' && fields[field] === undefined
  throw new Refusal(isMissing ? 400 : 422, issue?.message ?? 'Неверные данные запроса')
}
