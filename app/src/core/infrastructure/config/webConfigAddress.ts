import { configFileName } from './readAppConfigFile'

/**
 * Where the web build finds its configuration file: beside the app, at the app's base address, and not
 * beside the page. A reload or a link on a nested address (/home/stores/regionStores) would otherwise ask
 * for /home/stores/assets/config/main.json.
 * @param origin the page's origin, "http://host:port"
 * @param basePath the path the app is served under ("" or "/mivo"), as the build was told
 */
export function webConfigAddress(origin: string, basePath: string | undefined): string {
  const trimmed = (basePath ?? '').replace(/^\/+|\/+$/g, '')
  const base = trimmed === '' ? '/' : `/${trimmed}/`
  return new URL(configFileName, new URL(base, origin)).toString()
}
