/** How the scripted transport answers one request. */
export type ScriptedAnswer =
  { readonly status?: number; readonly body: unknown; readonly contentType?: string } | 'noConnection'

export type ScriptedRequest = { readonly path: string; readonly fields: ReadonlyArray<readonly [string, string]> }

/**
 * A transport that answers from a script instead of the network, and records what was asked. An object
 * body is sent as JSON, a string body as text.
 */
export function scriptedTransport(script: (request: ScriptedRequest) => ScriptedAnswer) {
  const requests: ScriptedRequest[] = []
  const fetchImpl: typeof fetch = (input, init) => {
    const path = new URL(String(input)).pathname
    const form = init?.body instanceof FormData ? init.body : new FormData()
    const fields = [...form.entries()].map(([name, value]) => [name, String(value)] as const)
    const request = { path, fields }
    requests.push(request)
    const answer = script(request)
    if (answer === 'noConnection') return Promise.reject(new TypeError('fetch failed'))
    const isText = typeof answer.body === 'string'
    return Promise.resolve(
      new Response(isText ? (answer.body as string) : JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'content-type': answer.contentType ?? (isText ? 'text/plain' : 'application/json') },
      }),
    )
  }
  return { fetch: fetchImpl, requests }
}
