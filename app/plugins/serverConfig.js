// @ts-check
const fs = require('node:fs')
const path = require('node:path')

/**
 * Which server a build talks to. A development build packages the demo file assets/config/main.json (a
 * server on this computer or the LAN); a release build (APP_VARIANT=production) packages the address and
 * key of its build environment, and refuses one that a phone in a customer's hand could not reach.
 */

const variants = ['development', 'production']

/** @param {NodeJS.ProcessEnv} env */
function appVariant(env) {
  const variant = env.APP_VARIANT || 'development'
  if (!variants.includes(variant)) {
    throw new ServerConfigError(`APP_VARIANT is "${variant}"; set it to ${variants.join(' or ')}.`)
  }
  return variant
}

class ServerConfigError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message)
    this.name = 'ServerConfigError'
    // The Expo tools print the message under their own heading; a stack would only repeat it.
    this.stack = ''
  }
}

/**
 * Addresses that on a phone lead back to the phone itself or stay inside one network: loopback, the
 * private and link-local ranges, and names only a local resolver knows.
 * @param {string} host the URL's hostname (IPv6 in brackets)
 */
function isLocalHost(host) {
  const name = host
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '')
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local')) return true
  if (!name.includes('.') && !name.includes(':')) return true
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(name)
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])]
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    )
  }
  if (name.includes(':')) {
    if (name === '::' || name === '::1') return true
    if (name.startsWith('::ffff:')) return true
    return /^(fc|fd|fe[89ab])/.test(name)
  }
  return false
}

/**
 * The configuration a release build packages, from BASE_API_URL and API_KEY of the build environment, or
 * undefined for a development build. Throws a one-line error naming the setting that is wrong.
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ API_KEY: string; BASE_API_URL: string } | undefined}
 */
function releaseServerConfig(env) {
  if (appVariant(env) !== 'production') return undefined
  const address = (env.BASE_API_URL ?? '').trim()
  const key = env.API_KEY ?? ''
  if (!address)
    throw new ServerConfigError('BASE_API_URL is not set; a production build needs the https:// address of the server.')
  /** @type {URL} */
  let url
  try {
    url = new URL(address)
  } catch {
    throw new ServerConfigError(`BASE_API_URL "${address}" is not an address; a production build needs https://…`)
  }
  if (url.protocol !== 'https:') {
    throw new ServerConfigError(`BASE_API_URL "${address}" is not https://; a production build talks HTTPS only.`)
  }
  if (isLocalHost(url.hostname)) {
    throw new ServerConfigError(
      `BASE_API_URL "${address}" is a loopback or LAN address, which a customer's phone cannot reach.`,
    )
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ServerConfigError(
      `BASE_API_URL "${address}" must be a plain base address, without query, fragment or login.`,
    )
  }
  if (!key.trim()) throw new ServerConfigError('API_KEY is not set; a production build needs the key of its server.')
  return { API_KEY: key, BASE_API_URL: address.replace(/\/+$/, '') }
}

const demoConfigFile = 'assets/config/main.json'

/**
 * The file the bundle packages as assets/config/main.json: the demo file in development, otherwise a file
 * written from the build environment into the project's .expo folder (never into the sources).
 * @param {string} projectRoot
 * @param {NodeJS.ProcessEnv} env
 */
function packagedConfigFile(projectRoot, env) {
  const release = releaseServerConfig(env)
  if (!release) return path.join(projectRoot, demoConfigFile)
  const file = path.join(projectRoot, '.expo', 'release-config', 'main.json')
  fs.mkdirSync(path.dirname(file), { recursive: true })
  const text = `${JSON.stringify(release, null, 2)}\n`
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text)
  return file
}

module.exports = { ServerConfigError, appVariant, demoConfigFile, isLocalHost, packagedConfigFile, releaseServerConfig }
