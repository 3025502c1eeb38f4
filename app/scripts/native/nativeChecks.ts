/*
 * Compares the android and ios folders made by a prebuild, along with package.json, firebase.json
 * and the README, with what the app needs, and gives back one line of text per fault.
 * checkNativeProjects creates a single problems array and hands it to checkAndroid and then
 * checkIos; both push to it and carry on, so one run can name many faults. Optional files are read
 * as empty text when absent, and the pattern tests then report them. The main manifest,
 * package.json and Info.plist must exist, or the read throws. checkPackagedConfig stands apart and
 * works on the text of a JavaScript bundle.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

import plist from '@expo/plist'
import { XML } from 'expo/config-plugins'

import { highImportanceChannel } from '../../src/core/infrastructure/push/highImportanceChannel'
import { hasTransparency, readPngHeader } from '../icons/pngImage'

/**
 * The shape the XML parser gives: attributes lie under $, and child elements lie under their tag
 * name as arrays.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown }

/**
 * An absent node or tag gives an empty array, so lookups can be chained down the tree without a
 * test at each level.
 */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name]
  return Array.isArray(value) ? (value as XmlNode[]) : []
}

/**
 * Attribute names keep their prefix as written in the file, for example android:name or
 * tools:node.
 */
function attr(node: XmlNode, name: string): string | undefined {
  return node.$?.[name]
}

/** The root element of an Android manifest. */
async function readManifest(file: string): Promise<XmlNode> {
  const parsed = (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as unknown as { manifest?: XmlNode }
  // A file without a manifest element becomes an empty node, on which the lookups find nothing.
  return parsed.manifest ?? {}
}

type PlistValue = Record<string, unknown>

function readPlist(file: string): PlistValue {
  return plist.parse(readFileSync(file, 'utf8')) as PlistValue
}

/** The entries of an InfoPlist.strings file: lines of the form KEY = "text"; (the key may be quoted). */
function readStrings(file: string): Record<string, string> {
  const entries: Record<string, string> = {}
  // The text part accepts a backslash with the character after it, so an escaped quote doesn't end
  // the value. The escapes are kept as written, which is enough for a test of presence.
  for (const match of readFileSync(file, 'utf8').matchAll(/^"?([\w.-]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[match[1] as string] = match[2] as string
  }
  return entries
}

type LibraryManifest = { readonly name: string; readonly manifest: XmlNode }

/**
 * The manifests that Gradle merges into the app's, for the native libraries the app depends on. Only what the
 * checks below look at is modelled: services with their intent filters, permissions and application meta-data.
 */
async function libraryManifests(appDir: string, repoRoot: string): Promise<LibraryManifest[]> {
  const pkg = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>
  }
  const found: LibraryManifest[] = []
  for (const name of Object.keys(pkg.dependencies)) {
    // The app's own node_modules comes before the repository's, and the first hit ends the search,
    // so a package installed in both is counted once. A package without an Android manifest is
    // left out.
    for (const base of [path.join(appDir, 'node_modules'), path.join(repoRoot, 'node_modules')]) {
      const file = path.join(base, name, 'android/src/main/AndroidManifest.xml')
      if (!existsSync(file)) continue
      found.push({ name, manifest: await readManifest(file) })
      break
    }
  }
  return found
}

/** What React Native Firebase's Gradle script puts into its manifest placeholders from firebase.json. */
function firebasePlaceholders(appDir: string): Record<string, string> {
  const file = path.join(appDir, 'firebase.json')
  const json = existsSync(file)
    ? ((JSON.parse(readFileSync(file, 'utf8')) as { 'react-native'?: Record<string, unknown> })['react-native'] ?? {})
    : {}
  // A channel that is not a string is treated like one that is not set.
  const channel = json.messaging_android_notification_channel_id
  return { firebaseJsonNotificationChannelId: typeof channel === 'string' ? channel : '' }
}

/**
 * A placeholder with no known value stays as written, so it shows up in the reported line instead
 * of vanishing. An undefined value passes through.
 */
function resolvePlaceholders(value: string | undefined, placeholders: Record<string, string>): string | undefined {
  return value?.replace(/\$\{(\w+)\}/g, (whole, name: string) => placeholders[name] ?? whole)
}

/**
 * Gives "none" for an empty list, which the message about the Firebase service needs when no
 * service handles the event.
 */
function list(values: Iterable<string>): string {
  return [...values].join(', ') || 'none'
}

const messagingEvent = 'com.google.firebase.MESSAGING_EVENT'
const defaultChannelKey = 'com.google.firebase.messaging.default_notification_channel_id'
const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
]
const androidQuerySchemes = ['tel', 'https', 'market', 'geo', 'yandexnavi', 'yandexmaps', 'dgis']
const iosQuerySchemes = [
  'tel',
  'itms-apps',
  'maps',
  'yandexnavi',
  'yandexmaps',
  'dgis',
  'comgooglemaps',
  'com.sygic.aura',
]
const usageKeys = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']
const languages = ['ru', 'uz', 'en']

/**
 * Adds its findings to the caller's array. The app's manifest and those of the libraries are read
 * first, since the permission, service and meta-data checks each need both.
 */
async function checkAndroid(appDir: string, repoRoot: string, problems: string[]): Promise<void> {
  const android = path.join(appDir, 'android')
  const manifestFile = path.join(android, 'app/src/main/AndroidManifest.xml')
  const root = await readManifest(manifestFile)
  const application = children(root, 'application')[0]
  const libraries = await libraryManifests(appDir, repoRoot)
  const placeholders = firebasePlaceholders(appDir)

  if (!existsSync(path.join(android, 'app/google-services.json'))) {
    problems.push('Android: google-services.json is not copied into the project (expo.android.googleServicesFile)')
  }

  // Permissions after the merge: the app's own, the libraries', minus what the app removes.
  const removed = new Set(
    children(root, 'uses-permission')
      .filter((node) => attr(node, 'tools:node') === 'remove')
      .map((node) => attr(node, 'android:name')),
  )
  // A removal in the app's manifest cancels the same permission from a library. If a library
  // requests SYSTEM_ALERT_WINDOW and the app lists it with tools:node="remove", it is in the
  // removed set and doesn't get into this one.
  const permissions = new Set(
    [root, ...libraries.map((library) => library.manifest)]
      .flatMap((node) => children(node, 'uses-permission'))
      .filter((node) => attr(node, 'tools:node') !== 'remove')
      .map((node) => attr(node, 'android:name') ?? '')
      .filter((name) => !removed.has(name)),
  )
  for (const permission of requiredPermissions) {
    if (!permissions.has(permission)) problems.push(`Android: the merged manifest lacks ${permission}`)
  }
  if (permissions.has('android.permission.RECORD_AUDIO')) {
    problems.push('Android: RECORD_AUDIO is requested although the app records no sound')
  }
  // The QR card brightens the app's own window only; the system-wide setting is not ours to change.
  if (permissions.has('android.permission.WRITE_SETTINGS')) {
    problems.push('Android: WRITE_SETTINGS is requested although only the window brightness changes')
  }
  // The app draws over no other app.
  if (permissions.has('android.permission.SYSTEM_ALERT_WINDOW')) {
    problems.push('Android: SYSTEM_ALERT_WINDOW is requested although the app draws over no other app')
  }

  // The box files (the signed-in customer) and the preferences stay on this phone: no cloud backup, and no
  // copy to a new phone, which Android 12 and later make despite allowBackup="false" unless the rules say so.
  if (!application || attr(application, 'android:allowBackup') !== 'false') {
    problems.push('Android: allowBackup is not false, so the box files go to cloud backup')
  }
  const rulesName = application && attr(application, 'android:dataExtractionRules')?.replace(/^@xml\//, '')
  const rules = rulesName ? readIfExists(path.join(android, `app/src/main/res/xml/${rulesName}.xml`)) : ''
  for (const section of ['cloud-backup', 'device-transfer']) {
    // Each section is cut out on its own, so that an exclusion under cloud-backup can't count for
    // device-transfer.
    const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
    // Holds the domains that the section does exclude; all three are needed. Only a path of "."
    // matches, which covers the whole domain, so excluding a single file is not enough.
    const excluded = ['file', 'database', 'sharedpref'].filter((domain) =>
      new RegExp(`<exclude domain="${domain}" path="\\."`).test(part),
    )
    if (excluded.length < 3) {
      problems.push(`Android: the data extraction rules do not keep the box files and preferences out of ${section}`)
    }
  }

  // expo-system-ui holds the app in its light theme; without it the DayNight theme turns the date spinner dark.
  const strings = readIfExists(path.join(android, 'app/src/main/res/values/strings.xml'))
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    problems.push('Android: the light theme is not kept in system dark mode (expo-system-ui)')
  }

  // Firebase messages go to the service whose MESSAGING_EVENT filter has the highest priority: it must be one
  // service, React Native Firebase's, or the background handler never runs.
  const services = [
    ...children(application, 'service').map((service) => ({ owner: 'app', service })),
    ...libraries.flatMap((library) =>
      children(children(library.manifest, 'application')[0], 'service').map((service) => ({
        owner: library.name,
        service,
      })),
    ),
  ].flatMap(({ owner, service }) =>
    children(service, 'intent-filter')
      .filter((filter) => children(filter, 'action').some((action) => attr(action, 'android:name') === messagingEvent))
      .map((filter) => ({ owner, priority: Number(attr(filter, 'android:priority') ?? 0) })),
  )
  // A filter without a priority counts as 0. If one service has 0 and another -1, the first wins
  // alone; if both have 0, there are two winners and the check reports both owners. With no
  // service at all the maximum is -Infinity and the list of winners is empty.
  const top = Math.max(...services.map((entry) => entry.priority))
  const winners = services.filter((entry) => entry.priority === top)
  if (winners.length !== 1 || winners[0]?.owner !== '@react-native-firebase/messaging') {
    problems.push(`Android: Firebase messages would go to ${list(winners.map((entry) => entry.owner))}`)
  }

  // Application meta-data: one value per name, or the manifest merger stops the build.
  const appMeta = new Map(children(application, 'meta-data').map((node) => [attr(node, 'android:name'), node]))
  const merged = new Map<string, string | undefined>()
  for (const library of libraries) {
    const libraryApplication = children(library.manifest, 'application')[0]
    for (const node of children(libraryApplication, 'meta-data')) {
      const name = attr(node, 'android:name') ?? ''
      const own = appMeta.get(name)
      // A clash is allowed when the app's entry carries tools:replace or tools:node="replace",
      // which tell the merger to prefer it.
      if (own && attr(own, 'tools:replace') === undefined && attr(own, 'tools:node') !== 'replace') {
        problems.push(`Android: meta-data ${name} is set by the app and by ${library.name}: the manifest merger fails`)
      }
      // The value may be given directly or as a resource reference. Placeholders are filled in
      // here because a library's manifest holds them in its source form.
      merged.set(name, resolvePlaceholders(attr(node, 'android:value') ?? attr(node, 'android:resource'), placeholders))
    }
  }
  // The app's entries go in after those of the libraries, so they win for a name set by both. The
  // channel and icon checks below read this merged result and must stay after it.
  for (const [name, node] of appMeta)
    if (name) merged.set(name, attr(node, 'android:value') ?? attr(node, 'android:resource'))
  const channel = merged.get(defaultChannelKey)
  // Compared with the id that the app's own source exports, so renaming the channel there without
  // changing firebase.json is reported.
  if (channel !== highImportanceChannel.id) {
    problems.push(
      `Android: FCM's default channel is "${channel ?? ''}", not "${highImportanceChannel.id}" (firebase.json messaging_android_notification_channel_id)`,
    )
  }
  const notificationIcon = merged.get('com.google.firebase.messaging.default_notification_icon')
  // Both halves are needed: the meta-data must point to the icon, and a drawable of that name must
  // exist in the project.
  if (notificationIcon !== '@drawable/notification_icon' || !hasResource(android, 'drawable', 'notification_icon')) {
    problems.push('Android: no monochrome notification icon (expo-notifications "icon")')
  }

  // Package visibility: canOpenURL answers false for any scheme not queried here.
  const queried = new Set(
    children(root, 'queries')
      .flatMap((query) => children(query, 'intent'))
      .flatMap((intent) => children(intent, 'data'))
      .map((data) => attr(data, 'android:scheme') ?? ''),
  )
  const missingQueries = androidQuerySchemes.filter((scheme) => !queried.has(scheme))
  if (missingQueries.length) problems.push(`Android: <queries> lacks the schemes ${list(missingQueries)}`)

  // A release build talks HTTPS only; cleartext belongs to the debug variant's manifest.
  if (application && attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('Android: the release manifest allows cleartext HTTP')
  }
  // The contents of such a config are not read, so its mere presence is reported for someone to
  // look at.
  if (application && attr(application, 'android:networkSecurityConfig')) {
    problems.push('Android: a network security config is set; check that it allows no cleartext in release')
  }

  // Our own launcher icon, adaptive icon with its monochrome layer, and splash.
  const adaptive = path.join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')
  const adaptiveXml = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : ''
  if (!adaptiveXml.includes('@mipmap/ic_launcher_foreground') || !adaptiveXml.includes('<monochrome')) {
    problems.push('Android: the adaptive icon has no foreground or no monochrome layer')
  }
  // The XML above may name the foreground while the image itself is missing, so the file is looked
  // for separately.
  if (!hasResource(android, 'mipmap', 'ic_launcher_foreground')) problems.push('Android: no adaptive icon foreground')
  const colors = readIfExists(path.join(android, 'app/src/main/res/values/colors.xml'))
  // The same colour as navy in makeIcon.ts. The comparison ignores case, since hex digits may be
  // written either way.
  if (!/name="iconBackground">#0F0E3A</i.test(colors))
    problems.push('Android: the adaptive icon background is not navy')
  if (
    !/name="splashscreen_background">#0F0E3A</i.test(colors) ||
    !hasResource(android, 'drawable', 'splashscreen_logo')
  ) {
    problems.push('Android: no splash screen logo on navy')
  }

  // Firebase's Gradle plugins: google-services reads the platform file, crashlytics uploads mapping files.
  const rootGradle = readIfExists(path.join(android, 'build.gradle'))
  const appGradle = readIfExists(path.join(android, 'app/build.gradle'))
  for (const [plugin, classpath] of [
    ['com.google.gms.google-services', 'com.google.gms:google-services'],
    ['com.google.firebase.crashlytics', 'com.google.firebase:firebase-crashlytics-gradle'],
  ] as const) {
    // The plugin needs both parts: the classpath in the root build file makes it available, and
    // the apply line in the app's build file switches it on.
    if (!appGradle.includes(`apply plugin: '${plugin}'`) || !rootGradle.includes(classpath)) {
      problems.push(`Android: the Gradle plugin ${plugin} is not applied`)
    }
  }
  // With the m flag the pattern must fill a whole line, so a commented-out setting doesn't count.
  if (!/^hermesEnabled=true$/m.test(readIfExists(path.join(android, 'gradle.properties')))) {
    problems.push('Android: Hermes is not enabled')
  }

  // The release build type must not ship with the debug keystore.
  const buildTypes = appGradle.slice(appGradle.indexOf('buildTypes {'))
  // Ends the block at the first closing brace indented by exactly eight spaces, so nested blocks
  // with deeper braces stay inside. It depends on the layout of the generated file; another
  // indentation gives no match and is reported as no key.
  const releaseType = /\brelease \{([\s\S]*?)\n {8}\}/.exec(buildTypes)?.[1] ?? ''
  // From "signingConfig signingConfigs.debug" this takes "debug", which then appears in the
  // message.
  const releaseSigning = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType)?.[1]
  if (releaseSigning !== 'release') {
    problems.push(`Android: the release build is signed with ${releaseSigning ?? 'no'} key, not the upload key`)
  }
}

function readIfExists(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : ''
}

/**
 * Looks through the plain folder and its qualified variants such as drawable-hdpi, and compares
 * names without the extension, so a .png and a .webp both count. The res folder must exist, or the
 * listing throws.
 */
function hasResource(android: string, kind: 'drawable' | 'mipmap', name: string): boolean {
  const res = path.join(android, 'app/src/main/res')
  return readdirSync(res)
    .filter((folder) => folder === kind || folder.startsWith(`${kind}-`))
    .some((folder) => readdirSync(path.join(res, folder)).some((file) => file.replace(/\.\w+$/, '') === name))
}

/**
 * Returns the full path of the first entry that passes the test, or undefined when the directory
 * or a match is absent.
 */
function findOne(directory: string, test: (name: string) => boolean): string | undefined {
  if (!existsSync(directory)) return undefined
  const name = readdirSync(directory).find(test)
  return name === undefined ? undefined : path.join(directory, name)
}

function checkIos(appDir: string, problems: string[]): void {
  const ios = path.join(appDir, 'ios')
  const project = findOne(ios, (name) => name.endsWith('.xcodeproj'))
  if (!project) {
    problems.push('iOS: no Xcode project was generated')
    // The other iOS checks look inside a folder named after the project, so without one there is
    // nothing more to examine.
    return
  }
  // The files of the app lie in a folder with the project's base name: for Sample.xcodeproj it is
  // ios/Sample.
  const target = path.join(ios, path.basename(project, '.xcodeproj'))
  if (!existsSync(path.join(target, 'GoogleService-Info.plist'))) {
    problems.push('iOS: GoogleService-Info.plist is not copied into the project (expo.ios.googleServicesFile)')
  }
  const info = readPlist(path.join(target, 'Info.plist'))

  const modes = (info.UIBackgroundModes as string[] | undefined) ?? []
  if (!modes.includes('remote-notification')) {
    problems.push('iOS: UIBackgroundModes lacks remote-notification, so background messages never reach the app')
  }
  const schemes = new Set((info.LSApplicationQueriesSchemes as string[] | undefined) ?? [])
  // As on Android, canOpenURL answers false for a scheme that is not declared, even when the other
  // app is installed.
  const missingSchemes = iosQuerySchemes.filter((scheme) => !schemes.has(scheme))
  if (missingSchemes.length) problems.push(`iOS: LSApplicationQueriesSchemes lacks ${list(missingSchemes)}`)

  const transport = (info.NSAppTransportSecurity as Record<string, unknown> | undefined) ?? {}
  if (transport.NSAllowsArbitraryLoads === true) problems.push('iOS: App Transport Security allows any HTTP load')

  for (const key of usageKeys) {
    // An empty text counts as missing, because iOS needs a purpose string before it grants access.
    if (typeof info[key] !== 'string' || !info[key]) problems.push(`iOS: Info.plist has no ${key}`)
  }
  if (info.NSMicrophoneUsageDescription !== undefined) {
    problems.push('iOS: Info.plist asks for the microphone, which the app never records')
  }
  for (const language of languages) {
    const strings = path.join(target, 'Supporting', `${language}.lproj`, 'InfoPlist.strings')
    const entries = existsSync(strings) ? readStrings(strings) : {}
    // A missing file gives no entries, so both keys are reported for that language.
    const missing = usageKeys.filter((key) => !entries[key])
    if (missing.length) problems.push(`iOS: the "${language}" usage texts lack ${list(missing)}`)
  }

  const entitlements = findOne(target, (name) => name.endsWith('.entitlements'))
  // Only the presence of the entitlement is tested; which APNs environment it names makes no
  // difference here.
  if (!entitlements || typeof readPlist(entitlements)['aps-environment'] !== 'string') {
    problems.push('iOS: the entitlements have no aps-environment, so APNs gives no token')
  }

  // React Native Firebase resolves Firebase through Swift packages, which its podspec refuses with static frameworks.
  const properties = JSON.parse(readIfExists(path.join(ios, 'Podfile.properties.json')) || '{}') as Record<
    string,
    string
  >
  const podfile = readIfExists(path.join(ios, 'Podfile'))
  // React Native Firebase needs its pods built as static frameworks.
  if (properties['ios.useFrameworks'] !== 'static') {
    problems.push(
      `iOS: the pods are not static frameworks (ios.useFrameworks is ${properties['ios.useFrameworks'] ?? 'unset'})`,
    )
  }
  // Applies to static frameworks only, so it and the check above never both report.
  if (properties['ios.useFrameworks'] === 'static' && !podfile.includes('$RNFirebaseDisableSPM = true')) {
    problems.push(
      'iOS: static frameworks with Firebase through SPM: pod install stops ("SPM + static linkage is not supported")',
    )
  }
  // An engine that is not set passes; a fault needs another engine to be named.
  if (properties['expo.jsEngine'] && properties['expo.jsEngine'] !== 'hermes')
    problems.push('iOS: Hermes is not the engine')

  const icon = findOne(path.join(target, 'Images.xcassets/AppIcon.appiconset'), (name) => name.endsWith('.png'))
  if (!icon) {
    problems.push('iOS: no app icon')
  } else {
    const bytes = readFileSync(icon)
    // Throws when the file is not a PNG, which ends the whole check instead of adding a line.
    const { width, height } = readPngHeader(bytes)
    if (width !== 1024 || height !== 1024) problems.push(`iOS: the app icon is ${width}×${height}, not 1024×1024`)
    // Wider than a test of the colour type: a palette image with a transparency chunk is reported
    // as well.
    if (hasTransparency(bytes)) problems.push('iOS: the app icon has an alpha channel, which the App Store refuses')
  }
  const splash = readIfExists(path.join(target, 'SplashScreen.storyboard'))
  if (!splash.includes('SplashScreenLogo')) problems.push('iOS: the splash screen shows no logo')
}

/**
 * The server configuration packaged in a release bundle: present, and an https:// address, since a release
 * refuses cleartext.
 */
export function checkPackagedConfig(bundle: string): string[] {
  // The key may stand with or without quotes, as a minifier drops them where it can. The value
  // must follow the colon directly in double quotes, and the first match in the bundle decides.
  const address = /\bBASE_API_URL"?:"([^"]*)"/.exec(bundle)?.[1]
  if (address === undefined) return ['the bundle packages no server configuration (BASE_API_URL)']
  if (!address.startsWith('https://')) return [`the release bundle packages BASE_API_URL "${address}", not https://`]
  return []
}

/** Every fault of the generated projects that a phone build would show, as one line each. */
export async function checkNativeProjects(appDir: string, repoRoot: string): Promise<string[]> {
  const problems: string[] = []
  await checkAndroid(appDir, repoRoot, problems)
  checkIos(appDir, problems)
  const pkg = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>
  }
  const readme = readIfExists(path.join(repoRoot, 'README.md'))
  // The package matters only while the README uses the flag, so dropping both together is no
  // fault.
  if (readme.includes('--dev-client') && !pkg.dependencies['expo-dev-client']) {
    problems.push('The README starts a development build with --dev-client, but expo-dev-client is not installed')
  }
  return problems
}
