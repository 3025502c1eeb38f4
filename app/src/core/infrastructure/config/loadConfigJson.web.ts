import { configFileName } from './readAppConfigFile'

// The web build reads the configuration file served beside it, so one build can be deployed against
// different servers.
export async function loadConfigJson(): Promise<unknown> {
  const address = new URL(configFileName, document.baseURI).toString()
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
