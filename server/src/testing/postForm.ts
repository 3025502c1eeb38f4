export type FormFilePart = { name?: string; fileName: string; bytes: Uint8Array; type?: string }

export type PostOptions = {
  token?: string | null
  files?: readonly FormFilePart[]
  headers?: Record<string, string>
}

/** The parsed answer of an API call together with its HTTP status. */
export type ApiAnswer = { status: number; body: Record<string, unknown> }

/**
 * Posts a multipart form the way the app does: text parts in order, then file parts sent as
 * application/octet-stream under "files[]" unless told otherwise.
 */
export async function postForm(
  baseUrl: string,
  endpoint: string,
  fields: Readonly<Record<string, string>>,
  options: PostOptions & { token: string | null },
): Promise<ApiAnswer> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  for (const file of options.files ?? []) {
    const blob = new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'application/octet-stream' })
    form.append(file.name ?? 'files[]', blob, file.fileName)
  }
  const headers: Record<string, string> = { ...options.headers }
  if (options.token !== null) headers.Token = options.token
  const response = await fetch(`${baseUrl}${endpoint}`, { method: 'POST', body: form, headers })
  const text = await response.text()
  return { status: response.status, body: JSON.parse(text) as Record<string, unknown> }
}
