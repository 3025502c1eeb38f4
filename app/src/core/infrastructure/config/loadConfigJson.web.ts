import { configFileName } from './readAppConfigFile'
import { webConfigAddress } from './webConfigAddress'

// The web build reads the configuration file served beside it, so one build can be deployed against
// different servers. The build inlines EXPO_BASE_URL: the path the app is served under.
export async function loadConfigJson(): Promise<unknown> {
  const address = webConfigAddress(window.location.origin, process.env.EXPO_BASE_URL)
  let response: Response
  try {
    response = await fetch(address, { cache: 'no-store' })
  } catch {
    throw new Error(`The configuration file ${configFileName} could not be loaded.`)
  }
  if (!response.ok)
    throw new Error(`The configuration file ${configFileName} could not be loaded (${response.status}).`)
  try {
    return (await response.json()) as unknown
  } catch {
    throw new Error(`The configuration file ${configFileName} is not valid JSON.`)
  }
}
