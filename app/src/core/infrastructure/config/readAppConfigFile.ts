import { isJsonObject } from '../../domain/jsonFields'

export const configFileName = 'assets/config/main.json'

export type ConfigValues = { readonly apiKey: string; readonly baseApiUrl: string }

/** Checks the decoded configuration file; anything but two strings stops start-up with a clear message. */
export function readAppConfigFile(json: unknown): ConfigValues {
  if (!isJsonObject(json)) throw new Error(`The configuration file ${configFileName} must hold a JSON object.`)
  const { API_KEY: apiKey, BASE_API_URL: baseApiUrl } = json
  if (typeof apiKey !== 'string') throw new Error(`"API_KEY" in ${configFileName} must be a string.`)
  if (typeof baseApiUrl !== 'string') throw new Error(`"BASE_API_URL" in ${configFileName} must be a string.`)
  return { apiKey, baseApiUrl }
}
