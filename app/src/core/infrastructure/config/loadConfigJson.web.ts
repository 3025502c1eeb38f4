import { configFileName } from './readAppConfigFile'
import { webConfigAddress } from './webConfigAddress'

type Requested = { response: Response } | { error: unknown }

function request(): Promise<Requested> {
  const address = webConfigAddress(window.location.origin, process.env.EXPO_BASE_URL)
  return fetch(address, { cache: 'no-store' }).then(
    (response) => ({ response }),
    (error: unknown) => ({ error }),
  )
}

// Requested as soon as the bundle runs, while the platform services start, and read in its turn; on the
// phone the file is part of the bundle and costs nothing to reach.
let early: Promise<Requested> | undefined = typeof document === 'undefined' ? undefined : request()

// The web build reads the configuration file served beside it, so one build can be deployed against
// different servers. The build inlines EXPO_BASE_URL: the path the app is served under.
export async function loadConfigJson(): Promise<unknown> {
  const requested = await (early ?? request())
  early = undefined
  if ('error' in requested) throw new Error(`The configuration file ${configFileName} could not be loaded.`)
  const { response } = requested
  if (!response.ok)
    throw new Error(`The configuration file ${configFileName} could not be loaded (${response.status}).`)
  try {
    return (await response.json()) as unknown
  } catch {
    throw new Error(`The configuration file ${configFileName} is not valid JSON.`)
  }
}
