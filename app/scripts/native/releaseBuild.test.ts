/*
 * Runs offline Expo prebuilds and Android exports on scratch copies of the app, and checks the
 * server address, API key and upload signing that a release ends up with. The build cases pass a
 * scratch folder to prebuildCopy, then read the generated Gradle file or JavaScript bundle, or
 * expect a rejection that names the wrong setting. Quicker cases call the config plugins'
 * functions directly, with no prebuild. The folder list that scratchDir fills is shared by both
 * groups and deleted from disk once the last case has ended.
 */
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'

import { afterAll, describe, expect, it } from 'vitest'

import { type BuildEnv, expo, prebuildCopy } from './nativeProject'

const repoRoot = path.resolve(__dirname, '../../..')
const appDir = path.join(repoRoot, 'app')
const scratch: string[] = []

/**
 * Records the folder before anything is written to it, so a build that fails halfway is still
 * cleaned up. A name may repeat, as "refused" does: prebuildCopy empties the folder first, and the
 * forced delete at the end ignores one already gone.
 */
function scratchDir(name: string): string {
  const dir = path.join(repoRoot, '.tmp', `release-drill-${name}`)
  scratch.push(dir)
  return dir
}

afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true })
})

const { isLocalHost } = createRequire(__filename)('../../plugins/serverConfig.js') as {
  isLocalHost: (host: string) => boolean
}

/**
 * Holds no BASE_API_URL, so each case has to give its own. Cases spread their settings after
 * these, which lets one blank the key or mistype the variant.
 */
const release = { APP_VARIANT: 'production', API_KEY: 'release-key' }

describe('the server address of a release build', () => {
  it.each([
    [
      'plain HTTP',
      { BASE_API_URL: 'http://api.mivo.example' },
      'BASE_API_URL "http://api.mivo.example" is not https://',
    ],
    [
      'the demo server',
      { BASE_API_URL: 'http://127.0.0.1:8085' },
      'BASE_API_URL "http://127.0.0.1:8085" is not https://',
    ],
    ['loopback over HTTPS', { BASE_API_URL: 'https://localhost:8085' }, 'is a loopback or LAN address'],
    ['a LAN address', { BASE_API_URL: 'https://192.168.1.20:8085' }, 'is a loopback or LAN address'],
    ['no address', { BASE_API_URL: '' }, 'BASE_API_URL is not set'],
    ['no key', { BASE_API_URL: 'https://api.mivo.example', API_KEY: '' }, 'API_KEY is not set'],
    ['a mistyped variant', { APP_VARIANT: 'prod', BASE_API_URL: 'https://api.mivo.example' }, 'APP_VARIANT is "prod"'],
  ])(
    'stops a production prebuild given %s, naming the setting',
    async (_, env, message) => {
      // The message can be matched because expo() puts the command's stdout and stderr into the
      // error it throws. The developer's own values cannot leak in, since offlineEnv drops the
      // three build settings from the inherited environment.
      const prebuild = prebuildCopy(appDir, scratchDir('refused'), undefined, { ...release, ...env })
      await expect(prebuild).rejects.toThrow(message)
    },
    60_000,
  )

  it.each([
    ['10.0.0.7', true],
    ['172.20.1.1', true],
    ['169.254.0.9', true],
    ['[::1]', true],
    ['[fd00::1]', true],
    ['mivo-server', true],
    ['printer.local', true],
    ['172.32.0.1', false],
    ['api.mivo.example', false],
    ['8.8.8.8', false],
  ])('counts %s as local: %s', (host, isLocal) => {
    expect(isLocalHost(host)).toBe(isLocal)
  })

  it('packages the address of the build in the Android bundle, and the same export over HTTP fails', async () => {
    const copy = await prebuildCopy(appDir, scratchDir('export'), undefined, {
      ...release,
      BASE_API_URL: 'https://api.mivo.example',
    })
    const out = path.join(copy, 'dist-release')
    // The settings have to be passed again for the export: those given to prebuildCopy reached
    // only that one command.
    const exportAndroid = (env: BuildEnv) =>
      expo(copy, ['export', '--platform', 'android', '--no-bytecode', '--output-dir', out], { ...release, ...env })

    await exportAndroid({ BASE_API_URL: 'https://api.mivo.example' })
    const folder = path.join(out, '_expo/static/js/android')
    // Searching the bundle as text works because --no-bytecode leaves it as JavaScript. The quotes
    // in the expected strings make the whole literal match, not just the start of a longer
    // address.
    const bundle = readFileSync(path.join(folder, readdirSync(folder)[0] as string), 'utf8')
    expect(bundle).toContain('"https://api.mivo.example"')
    expect(bundle).toContain('"release-key"')
    expect(bundle).not.toContain('127.0.0.1:8085')
    expect(bundle).not.toContain('mivo-demo-key')

    // Reuses the copy that was prebuilt with a good address, so this failure comes from the export
    // checking the setting itself.
    await expect(exportAndroid({ BASE_API_URL: 'http://127.0.0.1:8085' })).rejects.toThrow(
      'BASE_API_URL "http://127.0.0.1:8085" is not https://',
    )
  }, 180_000)

  it('keeps the demo file in a development build', async () => {
    // With no settings passed and the inherited ones dropped, the address found below can only
    // come from the app's own files.
    const copy = await prebuildCopy(appDir, scratchDir('development'))
    const out = path.join(copy, 'dist-development')
    await expo(copy, ['export', '--platform', 'android', '--no-bytecode', '--output-dir', out])
    const folder = path.join(out, '_expo/static/js/android')
    const bundle = readFileSync(path.join(folder, readdirSync(folder)[0] as string), 'utf8')
    expect(bundle).toContain('"http://127.0.0.1:8085"')
  }, 180_000)
})

describe('the release signing of the generated Android project', () => {
  it('signs the release with the upload key settings and keeps the debug key for debug builds', async () => {
    const copy = await prebuildCopy(appDir, scratchDir('signing'))
    const gradle = readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8')
    // Cutting at buildTypes first matters because signingConfigs may hold a debug block of its
    // own. The debug slice relies on debug standing before release; in the other order it would be
    // empty and the check would fail.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'))
    const releaseType = buildTypes.slice(buildTypes.indexOf('release {'))
    const debugType = buildTypes.slice(buildTypes.indexOf('debug {'), buildTypes.indexOf('release {'))
    // [^}]* cannot cross a closing brace, so the signing line must come before the first one in
    // the release block.
    expect(releaseType).toMatch(/^\s*release \{[^}]*signingConfig signingConfigs\.release/)
    expect(debugType).toContain('signingConfig signingConfigs.debug')
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`'MIVO_UPLOAD_${name}'`)
    }
    // Without the settings the release build stops rather than signing with the debug keystore.
    expect(gradle).toMatch(/preReleaseBuild[\s\S]*throw new GradleException\("The release needs the upload key: set /)
  }, 60_000)

  // Groovy runs the generated signing code outside Gradle, against a stand-in for what it touches.
  const groovy = (() => {
    try {
      // Resolves links to the real binary, then goes up two levels: /opt/jdk/bin/java gives
      // /opt/jdk. A missing java or groovy makes the shell command fail, which ends in undefined
      // and skips the case below.
      const java = realpathSync(execFileSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).trim())
      execFileSync('sh', ['-c', 'command -v groovy'])
      return { JAVA_HOME: process.env.JAVA_HOME || path.dirname(path.dirname(java)) }
    } catch {
      return undefined
    }
  })()

  it.skipIf(!groovy)(
    'stops a release build without the upload key with one line, and signs with the key once it is set',
    async () => {
      const copy = await prebuildCopy(appDir, scratchDir('signing-run'))
      const gradle = path.join(copy, 'android/app/build.gradle')
      const keystore = path.join(copy, 'upload.jks')
      writeFileSync(keystore, '')
      // Upload settings on the developer's machine would otherwise fill in the ones a call leaves
      // out on purpose.
      const machineEnv = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith('MIVO_UPLOAD_')),
      )
      // Settings go in as name=value arguments, env as real environment variables. A non-zero exit
      // would throw here, so a refusal has to be printed by a run that ends normally.
      const build = (releaseConfig: 'release' | 'debug', settings: Record<string, string>, env: BuildEnv = {}) =>
        execFileSync(
          'groovy',
          [
            path.join(__dirname, 'gradle/releaseSigning.groovy'),
            gradle,
            releaseConfig,
            ...Object.entries(settings).map(([name, value]) => `${name}=${value}`),
          ],
          { encoding: 'utf8', env: { ...machineEnv, ...groovy, ...env } as NodeJS.ProcessEnv },
        ).trim()
      const all = {
        MIVO_UPLOAD_STORE_FILE: 'upload.jks',
        MIVO_UPLOAD_STORE_PASSWORD: 'store secret',
        MIVO_UPLOAD_KEY_ALIAS: 'upload',
        MIVO_UPLOAD_KEY_PASSWORD: 'key secret',
      }
      // Takes the alias out of the set but keeps its value, which a later call supplies through
      // the environment instead.
      const { MIVO_UPLOAD_KEY_ALIAS, ...withoutAlias } = all

      expect(build('release', {})).toBe(
        'REFUSED The release needs the upload key: set MIVO_UPLOAD_STORE_FILE, MIVO_UPLOAD_STORE_PASSWORD, MIVO_UPLOAD_KEY_ALIAS, MIVO_UPLOAD_KEY_PASSWORD (Gradle properties or environment).',
      )
      expect(build('release', withoutAlias)).toBe(
        'REFUSED The release needs the upload key: set MIVO_UPLOAD_KEY_ALIAS (Gradle properties or environment).',
      )
      // A relative store file is the app folder's; Gradle properties and the environment serve alike.
      expect(build('release', all)).toBe(`SIGNED ${keystore}`)
      expect(build('release', withoutAlias, { MIVO_UPLOAD_KEY_ALIAS })).toBe(`SIGNED ${keystore}`)
      expect(build('release', { ...all, MIVO_UPLOAD_STORE_FILE: 'gone.jks' })).toMatch(
        /^REFUSED The release needs the upload key: MIVO_UPLOAD_STORE_FILE names .*gone\.jks, which does not exist\.$/,
      )
      // Whatever sets the release to the debug key, the build does not go on with it.
      expect(build('debug', all)).toMatch(/^REFUSED /)
    },
    60_000,
  )

  it('changes the Gradle file once, however often the plugin runs', () => {
    const { signReleaseWithUploadKey } = createRequire(__filename)('../../plugins/withReleaseSigning.js') as {
      signReleaseWithUploadKey: (gradle: string) => string
    }
    const template = [
      'android {',
      '    signingConfigs {',
      '        debug {',
      "            storeFile file('debug.keystore')",
      '        }',
      '    }',
      '    buildTypes {',
      '        debug {',
      '            signingConfig signingConfigs.debug',
      '        }',
      '        release {',
      '            signingConfig signingConfigs.debug',
      '        }',
      '    }',
      '}',
    ].join('\n')
    const once = signReleaseWithUploadKey(template)
    expect(signReleaseWithUploadKey(once)).toBe(once)
    // The template has two such lines, so a count of one shows that exactly one was replaced.
    expect(once.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1)
    // A Gradle file without the expected blocks must throw; returned unchanged, it would leave the
    // release signing unset unnoticed.
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow(/no signingConfigs or release build type/)
  })
})
