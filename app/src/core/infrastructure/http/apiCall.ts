import { Failure } from '../../domain/Failure'
import { isJsonObject, type JsonObject } from '../../domain/jsonFields'
import { JsonReadError } from '../../domain/JsonReadError'
import { MalformedAnswerError, RestApiException } from '../../domain/RestApiException'
import { Result } from '../../domain/Result'
import type { FormFields, HttpClient, HttpResponse } from './HttpClient'
import { HttpClientError } from './HttpClientError'

/** Reads the payload of a successful answer; throws `JsonReadError` when the payload breaks its rules. */
export type PayloadReader<T> = (body: JsonObject) => T

type Outcome<T> = { kind: 'value'; value: T } | { kind: 'refused'; message: string | undefined }

function messageOf(body: JsonObject): string | undefined {
  return typeof body.message === 'string' ? body.message : undefined
}

/** Success is status 200 and a "stateCode" equal to the number 200; anything else is a refusal. */
function interpret<T>(response: HttpResponse, read: PayloadReader<T>): Outcome<T> {
  const body = response.data
  if (!isJsonObject(body)) throw new MalformedAnswerError('The answer is not a JSON object')
  if (response.status !== 200 || body.stateCode !== 200) return { kind: 'refused', message: messageOf(body) }
  try {
    return { kind: 'value', value: read(body) }
  } catch (error) {
    if (error instanceof JsonReadError) throw new MalformedAnswerError(error.message)
    throw error
  }
}

/** Calls an endpoint and gives its outcome as a `Result`: the returning style. */
export async function postReturning<T>(
  client: HttpClient,
  path: string,
  fields: FormFields,
  read: PayloadReader<T>,
): Promise<Result<T>> {
  let response: HttpResponse
  try {
    response = await client.post(path, fields)
  } catch (error) {
    if (error instanceof HttpClientError) {
      if (error.isBadAnswer) return Result.failure(Failure.fatal())
      return Result.failure(error.isSocketError ? Failure.noConnection() : Failure.server(error.message))
    }
    throw error
  }
  try {
    const outcome = interpret(response, read)
    return outcome.kind === 'value' ? Result.success(outcome.value) : Result.failure(Failure.server(outcome.message))
  } catch (error) {
    if (error instanceof MalformedAnswerError) return Result.failure(Failure.fatal())
    throw error
  }
}

/** Calls an endpoint and gives its value, or raises `RestApiException`: the throwing style. */
export async function postThrowing<T>(
  client: HttpClient,
  path: string,
  fields: FormFields,
  read: PayloadReader<T>,
): Promise<T> {
  let response: HttpResponse
  try {
    response = await client.post(path, fields)
  } catch (error) {
    if (error instanceof HttpClientError) {
      if (error.isBadAnswer) throw new MalformedAnswerError(error.message)
      throw error.isSocketError ? RestApiException.connection() : RestApiException.withMessage(error.message)
    }
    throw error
  }
  const outcome = interpret(response, read)
  if (outcome.kind === 'refused') throw RestApiException.withMessage(outcome.message)
  return outcome.value
}

/** Folds a throwing-style call into a `Result`, as the repositories do. */
export async function guardThrowing<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return Result.success(await call())
  } catch (error) {
    if (error instanceof RestApiException) {
      return Result.failure(error.isConnection ? Failure.noConnection() : Failure.server(error.messageOrUndefined))
    }
    if (error instanceof MalformedAnswerError) return Result.failure(Failure.fatal())
    throw error
  }
}
