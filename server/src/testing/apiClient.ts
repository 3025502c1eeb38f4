import { type ApiAnswer, postForm, type PostOptions } from './postForm.js'
import type { TestServer } from './startTestServer.js'

export type ApiClient = {
  post(endpoint: string, fields?: Readonly<Record<string, string>>, options?: PostOptions): Promise<ApiAnswer>
  /** Signs a registered phone in over "/send-code" and "/auth" and returns the customer record. */
  signIn(phone: string): Promise<Record<string, unknown>>
}

/** Calls a test server with its key, as the app would. */
export function apiClient(server: Pick<TestServer, 'baseUrl' | 'apiKey' | 'lastCode'>): ApiClient {
  const post: ApiClient['post'] = (endpoint, fields = {}, options = {}) =>
    postForm(server.baseUrl, endpoint, fields, {
      ...options,
      token: options.token === undefined ? server.apiKey : options.token,
    })
  return {
    post,
    async signIn(phone) {
      const sent = await post('/send-code', { phone })
      if (sent.body.stateCode !== 200) throw new Error(`send-code refused: ${JSON.stringify(sent.body)}`)
      const code = server.lastCode(phone) ?? ''
      const answer = await post('/auth', { phone, code })
      if (answer.body.stateCode !== 200) throw new Error(`auth refused: ${JSON.stringify(answer.body)}`)
      return answer.body.data as Record<string, unknown>
    },
  }
}
