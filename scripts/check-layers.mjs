// Keeps the app's dependencies pointing inward. Every source file under app/src has a place: a layer of a
// feature (domain, application, infrastructure, presentation), a feature's slot file (shared/), the container
// (di/), the shell (core/presentation/shell/) or the kernel (the rest of core/, the shared store and region
// records in branches/, and the message catalogue in l10n/). Both `import … from` and `export … from` count.
// Packages count too: each layer has a list of the packages it may use, every package a source file uses
// must be declared in app/package.json, and every package it declares must be used. The network and storage
// globals belong to the infrastructure alone.
//
//   node scripts/check-layers.mjs            checks app/src
//   node scripts/check-layers.mjs --probes   checks that each probe in scripts/layer-probes breaks a rule
import fs from 'node:fs'
import { isBuiltin } from 'node:module'
import path from 'node:path'

import ts from 'typescript'

const repoRoot = path.resolve(import.meta.dirname, '..')
const srcRoot = path.join(repoRoot, 'app', 'src')
const probeDir = path.resolve(import.meta.dirname, 'layer-probes')

const layers = ['domain', 'application', 'infrastructure', 'presentation']
const kernelFolders = ['core', 'branches', 'l10n']
const features = ['app_version', 'auth', 'feed', 'feedback', 'qrscanner', 'reference', 'splash', 'stores']

/** What a layer may import, besides its own layer. */
const layerRules = {
  domain: ['domain'],
  application: ['domain', 'application'],
  infrastructure: ['domain', 'infrastructure'],
  presentation: ['domain', 'application', 'presentation', 'slots'],
  slots: ['domain', 'application', 'infrastructure', 'slots', 'di'],
}
/** Imports allowed when they bring in types only: a holder names the repository it is given. */
const typeOnlyLayerRules = { application: ['infrastructure'] }

/**
 * The only ways a feature reaches another one, as "from -> to/place". The reference set is made of the
 * version and news records; the version check reads the cached set; the tabs read the cached reference data
 * and the signed-in customer; the feedback and scanner tabs show the sign-in prompt of the account feature;
 * the feed shows the bonus summary of the account feature.
 */
const featureLinks = new Set([
  'reference -> app_version/domain',
  'reference -> feed/domain',
  'app_version -> reference/domain',
  'app_version -> reference/slots',
  'auth -> reference/slots',
  'feed -> reference/slots',
  'feed -> auth/slots',
  'feed -> auth/presentation',
  'stores -> reference/slots',
  'feedback -> reference/slots',
  'feedback -> auth/slots',
  'feedback -> auth/presentation',
  'feedback -> auth/infrastructure',
  'qrscanner -> auth/slots',
  'qrscanner -> auth/domain',
  'qrscanner -> auth/presentation',
  'splash -> auth/slots',
])

/**
 * The slots a screen may read: state holders, the dialogs, and the one documented exception, the cached
 * reference data behind `referenceRepositoryProvider`. Services, repositories and the HTTP client never.
 */
const screenSlotPattern = /^(\w+NotifierProvider|referenceRepositoryProvider|dialogProvider)$/
/**
 * Slot files that hold a screen element of their own feature. The shared dialogs are drawn, so they live with
 * the screens, yet the screens reach them through a slot like everything else they call.
 */
const slotsOfScreenElements = new Map([['auth/shared/dialogProvider', 'auth/presentation/account/Dialogs']])
/** Of the container, a screen uses only the hooks. */
const screenDiFiles = new Set(['di/hooks'])
/**
 * The shell puts the screens together: of a feature it sees the screens and the slots, of the kernel all but
 * the infrastructure, of the container the hooks and the slot reader's type.
 */
const shellFeatureLayers = ['presentation', 'slots']
const shellDiFiles = new Set(['di/hooks', 'di/ServiceContainer'])

/**
 * Packages that draw or lay out: React, React Native's components, navigation, pictures, fonts, animations,
 * the camera view and its web barcode reader. An entry ending in `/` stands for every package of that scope.
 */
const uiPackages = [
  'react',
  'react-native',
  'react-native-confirmation-code-field',
  'react-native-map-link',
  'react-native-mask-input',
  'react-native-qrcode-svg',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-toast-message',
  '@react-navigation/',
  '@react-native-community/datetimepicker',
  '@expo/vector-icons',
  '@expo-google-fonts/',
  'expo-asset',
  'expo-camera',
  'expo-font',
  'expo-image',
  // A permission prompt sends the customer to the app's page of the system settings.
  'expo-linking',
  'expo-status-bar',
  'lottie-react-native',
  '@lottiefiles/dotlottie-react',
  '@lottiefiles/dotlottie-web',
  'barcode-detector',
  'zxing-wasm',
]
/** Packages the ports wrap: files, preferences, push, crash reports, device details, screen, picker, network. */
const platformPackages = [
  'react-native',
  'node:',
  'expo/fetch',
  'expo-application',
  'expo-constants',
  'expo-device',
  'expo-brightness',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-linking',
  'expo-notifications',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/',
  // React Native's own promises: the crash reporter turns off the tracker Crashlytics hooks into.
  'promise/setimmediate/rejection-tracking',
]
/** The packages each place may use. The domain, the holders and the slot files use none. */
const packageRules = {
  domain: [],
  application: [],
  slots: [],
  infrastructure: platformPackages,
  presentation: uiPackages,
  shell: uiPackages,
  entry: uiPackages,
  di: ['react'],
}

/**
 * The declared packages that no file imports, each with the reason the app needs it all the same. Any other
 * package app/package.json declares must be used: imported by a source, test, tool, config plugin or
 * configuration file, named by a configuration file (a Babel plugin, a Jest preset) or as a config plugin in
 * app.json, the types of a package in use or of tsconfig's `types`, or a peer that a package in use requires.
 */
const usedWithoutImport = new Map([
  ['@expo/metro-runtime', "expo's Metro configuration runs it before the first module of every bundle"],
  ['react-native-web', "the web build draws React Native's components with it"],
  ['expo-dev-client', 'the launcher of the development builds the README starts with --dev-client; linked natively'],
  ['expo-system-ui', "prebuild keeps app.json's light theme and background colour through it"],
  ['jest', 'runs the component tests (`npm run test:ui`), whose files use its globals'],
])

/** True when the specifier names the package of the entry or a file inside it. */
function isPackageOf(specifier, entry) {
  if (entry.endsWith('/') || entry.endsWith(':')) return specifier.startsWith(entry)
  return specifier === entry || specifier.startsWith(`${entry}/`)
}

const packageNameOf = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/')

function readDeclared() {
  const read = (file) => JSON.parse(fs.readFileSync(path.join(repoRoot, file), 'utf8'))
  const app = read('app/package.json')
  const root = read('package.json')
  const shipped = new Set(Object.keys(app.dependencies ?? {}))
  // Tests also run with the development tools of the app and of the repository, and the server's test kit.
  const forTests = new Set([
    ...shipped,
    ...Object.keys(app.devDependencies ?? {}),
    ...Object.keys(root.devDependencies ?? {}),
    ...root.workspaces,
  ])
  return { shipped, forTests }
}

/** The problem of one package import, or undefined. */
function judgePackage(from, entry, declared) {
  const { specifier } = entry
  if (!isBuiltin(specifier)) {
    const name = packageNameOf(specifier)
    const known = from.isTestSupport ? declared.forTests : declared.shipped
    if (!known.has(name)) return `imports the package ${name}, which app/package.json does not declare`
  }
  if (from.isTestSupport) return undefined
  // A package's own sources and build output are not its interface: they move between versions unannounced.
  if (/^(@[^/]+\/)?[^/]+\/(src|build)\//.test(specifier))
    return `imports ${specifier}, a private file of the package ${packageNameOf(specifier)}`
  const rule = packageRules[from.kind === 'layer' ? from.layer : from.kind]
  if (rule === undefined || rule.some((allowed) => isPackageOf(specifier, allowed))) return undefined
  return `${describe(from)} may not use the package ${specifier}`
}

/** The manifest of an installed package, or undefined when it is not installed. */
function installedManifest(name) {
  for (const base of [path.join(repoRoot, 'app', 'node_modules'), path.join(repoRoot, 'node_modules')]) {
    const file = path.join(base, name, 'package.json')
    if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8'))
  }
  return undefined
}

/** The packages among `names` that a string of a configuration file names, alone or with a file inside it. */
function packagesNamedIn(text, names, fileName) {
  const found = new Set()
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) && names.has(packageNameOf(node.text))) found.add(packageNameOf(node.text))
    ts.forEachChild(node, visit)
  }
  visit(parse(fileName, text))
  return found
}

/** The packages app.json names as config plugins; the app's own plugins are files beside it. */
function configPluginsOf(appJson) {
  return (appJson.expo?.plugins ?? [])
    .map((entry) => (Array.isArray(entry) ? entry[0] : entry))
    .filter((name) => typeof name === 'string' && !name.startsWith('.'))
    .map(packageNameOf)
}

/**
 * The problems of the packages app/package.json declares, given the packages the app's files and app.json
 * use: each declared one must be used, directly or as the types or a required peer of one in use, or be on
 * the list of packages used without an import, which names only declared packages that nothing else uses.
 */
export function unusedPackageProblems(declared, usedNames, typesNames, manifestOf = installedManifest) {
  const used = new Set(usedNames)
  const pending = [...used, ...usedWithoutImport.keys()]
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    const manifest = manifestOf(name)
    for (const peer of Object.keys(manifest?.peerDependencies ?? {})) {
      if (manifest.peerDependenciesMeta?.[peer]?.optional || used.has(peer)) continue
      used.add(peer)
      pending.push(peer)
    }
  }
  const isTypesInUse = (name) => {
    const typed = /^@types\/(.+)$/.exec(name)?.[1]
    if (typed === undefined) return false
    // The types of a scoped package are named @types/scope__name.
    const of = typed.includes('__') ? `@${typed.replace('__', '/')}` : typed
    return used.has(of) || typesNames.includes(typed)
  }
  const problems = []
  for (const name of declared) {
    const isUsed = used.has(name) || isTypesInUse(name)
    if (isUsed && usedWithoutImport.has(name))
      problems.push(`${name} is used, so it needs no place among the packages used without an import`)
    else if (!isUsed && !usedWithoutImport.has(name))
      problems.push(`app/package.json declares the package ${name}, which nothing uses`)
  }
  for (const name of usedWithoutImport.keys())
    if (!declared.includes(name))
      problems.push(`${name} is listed as used without an import, but app/package.json does not declare it`)
  return problems
}

/** Network and storage reached without a port: `fetch(…)`, `localStorage`, `navigator.storage` and the like. */
const networkAndStorageGlobals = new Set([
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
])
const networkAndStorageMembers = new Set(['navigator.storage', 'navigator.sendBeacon', 'document.cookie'])
const globalObjects = new Set(['globalThis', 'window', 'self'])

/** Each use of a network or storage global in the text, as the name used. */
export function networkAndStorageGlobalsOf(source) {
  const found = []
  const visit = (node) => {
    if (ts.isPropertyAccessExpression(node)) {
      const owner = node.expression.getText(source)
      const member = `${owner}.${node.name.text}`
      if (networkAndStorageMembers.has(member)) found.push(member)
      else if (globalObjects.has(owner) && networkAndStorageGlobals.has(node.name.text)) found.push(member)
      else if (globalObjects.has(owner) && networkAndStorageMembers.has(`navigator.${node.name.text}`))
        found.push(member)
    } else if (ts.isIdentifier(node) && networkAndStorageGlobals.has(node.text) && isGlobalReference(node)) {
      found.push(node.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

/** False for a name that is a member, a key, a declaration or a type's member rather than the global. */
function isGlobalReference(node) {
  const parent = node.parent
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false
  if (ts.isQualifiedName(parent) && parent.right === node) return false
  if (
    (ts.isPropertyAssignment(parent) ||
      ts.isPropertySignature(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isMethodDeclaration(parent) ||
      ts.isMethodSignature(parent) ||
      ts.isParameter(parent) ||
      ts.isVariableDeclaration(parent) ||
      ts.isFunctionDeclaration(parent) ||
      ts.isBindingElement(parent) ||
      ts.isImportSpecifier(parent) ||
      ts.isExportSpecifier(parent)) &&
    parent.name === node
  )
    return false
  return true
}

function placeOf(relative) {
  // The app's own tools beside its sources (icon drawing, phone-build checks, benchmarks) run in Node with the
  // development packages; only their packages are judged.
  if (relative.startsWith('../')) return { relative, isTestSupport: true, kind: 'tooling', feature: 'tooling' }
  const parts = relative.split('/')
  const isTestSupport = /\.test\.tsx?$/.test(relative) || parts.includes('testing')
  const base = { relative, isTestSupport }
  if (parts.includes('testing')) return { ...base, kind: 'testing', feature: parts[0] }
  if (parts[0] === 'di') return { ...base, kind: 'di', feature: 'di' }
  if (relative === 'main.tsx') return { ...base, kind: 'entry', feature: 'entry' }
  if (parts[0] === 'core' && parts[1] === 'presentation' && parts[2] === 'shell')
    return { ...base, kind: 'shell', feature: 'shell' }
  if (parts[0] === 'l10n') return { ...base, kind: 'layer', layer: 'domain', feature: 'l10n', isKernel: true }
  const isKernel = kernelFolders.includes(parts[0])
  if (!isKernel && !features.includes(parts[0])) return undefined
  if (parts[1] === 'shared') return { ...base, kind: 'layer', layer: 'slots', feature: parts[0], isKernel }
  if (layers.includes(parts[1])) return { ...base, kind: 'layer', layer: parts[1], feature: parts[0], isKernel }
  return undefined
}

const extensions = ['', '.ts', '.tsx', '.native.ts', '.web.ts', '.native.tsx', '.web.tsx', '/index.ts', '/index.tsx']

function resolveTarget(fromFile, specifier) {
  const target = path.resolve(path.dirname(fromFile), specifier)
  for (const extension of extensions) {
    const candidate = target + extension
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate
  }
  return target
}

const moduleOf = (relative) => relative.replace(/(\.native|\.web)?\.tsx?$/, '')

const parse = (fileName, text) => ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX)

/**
 * The module's imports: specifier, whether it brings types only, and the names it brings. `import … from`,
 * `export … from`, bare `import '…'`, `import('…')` and `require('…')` count; comments and texts do not.
 */
export function importsOf(text, source = parse('module.tsx', text)) {
  const found = []
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      const specifier = node.moduleSpecifier.text
      const clause = ts.isImportDeclaration(node) ? node.importClause : undefined
      const bindings = ts.isImportDeclaration(node) ? clause?.namedBindings : node.exportClause
      const elements = bindings && ts.isNamedImports(bindings) ? bindings.elements : []
      const exported = bindings && ts.isNamedExports(bindings) ? bindings.elements : []
      const named = [...elements, ...exported]
      const isTypeOnly =
        Boolean(clause?.isTypeOnly || (ts.isExportDeclaration(node) && node.isTypeOnly)) ||
        (named.length > 0 && named.every((element) => element.isTypeOnly))
      found.push({
        specifier,
        isTypeOnly,
        names: named.map((element) => (element.propertyName ?? element.name).text),
        hasDefault: Boolean(clause?.name) || (bindings !== undefined && ts.isNamespaceImport(bindings)),
      })
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, isTypeOnly: false, names: [] })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

function describe(place) {
  if (place.kind !== 'layer') return place.kind
  return `${place.feature}/${place.layer}`
}

/** The problems of one import, or an empty list. */
function judge(from, to, entry) {
  const problems = []
  if (to === undefined) return [`imports ${entry.specifier}, which has no place`]
  if (to.isTestSupport && !from.isTestSupport) problems.push(`imports test support (${entry.specifier})`)
  if (from.isTestSupport || to.kind === 'testing') return problems
  if (from.kind === 'entry') return problems
  if (from.kind === 'shell') {
    if (to.kind === 'di' && !shellDiFiles.has(moduleOf(to.relative)))
      problems.push(`the shell imports the container's ${moduleOf(to.relative)} (${entry.specifier})`)
    const isAllowedLayer = to.isKernel ? to.layer !== 'infrastructure' : shellFeatureLayers.includes(to.layer)
    if (to.kind === 'layer' && !isAllowedLayer) problems.push(`the shell imports ${describe(to)} (${entry.specifier})`)
    return problems
  }
  if (from.kind === 'di') {
    if (to.kind === 'shell' || (to.kind === 'layer' && to.layer === 'presentation'))
      problems.push(`the container imports a screen (${entry.specifier})`)
    return problems
  }
  // from is a layer of the kernel or of a feature
  if (to.kind === 'shell' || to.kind === 'entry') return [`${describe(from)} imports the shell (${entry.specifier})`]
  if (to.kind === 'di') {
    const allowed =
      from.layer === 'slots' || (from.layer === 'presentation' && screenDiFiles.has(moduleOf(to.relative)))
    if (!allowed) problems.push(`${describe(from)} imports the container (${entry.specifier})`)
    return problems
  }
  if (from.isKernel && !to.isKernel) problems.push(`the kernel imports the feature ${to.feature} (${entry.specifier})`)
  if (!from.isKernel && !to.isKernel && from.feature !== to.feature) {
    const link = `${from.feature} -> ${to.feature}/${to.layer}`
    if (!featureLinks.has(link)) problems.push(`${link} is not an allowed link between features (${entry.specifier})`)
  }
  if (slotsOfScreenElements.get(moduleOf(from.relative)) === moduleOf(to.relative)) return problems
  const allowedLayers = layerRules[from.layer]
  const typeOnly = entry.isTypeOnly ? (typeOnlyLayerRules[from.layer] ?? []) : []
  if (to.layer !== from.layer && !allowedLayers.includes(to.layer) && !typeOnly.includes(to.layer))
    problems.push(`${describe(from)} imports ${describe(to)} (${entry.specifier})`)
  if (from.layer === 'presentation' && to.layer === 'slots') {
    const names = [...entry.names, ...(entry.hasDefault ? ['default'] : [])]
    for (const name of names.length > 0 ? names : ['*'])
      if (!screenSlotPattern.test(name))
        problems.push(`a screen reads the slot ${name}, not a state holder (${entry.specifier})`)
  }
  return problems
}

/** Every problem of one file's text, the file being at `relative` under app/src. */
export function problemsOf(
  relative,
  text,
  resolve = (specifier) => resolveTarget(path.join(srcRoot, relative), specifier),
  declared = readDeclared(),
) {
  const from = placeOf(relative)
  if (from === undefined)
    return [`${relative}: has no place (not in a feature layer, shared/, di/, the shell or the kernel)`]
  const problems = []
  const source = parse(relative, text)
  for (const entry of importsOf(text, source)) {
    if (!entry.specifier.startsWith('.')) {
      const problem = judgePackage(from, entry, declared)
      if (problem !== undefined) problems.push(`${relative}: ${problem}`)
      continue
    }
    if (from.kind === 'tooling') continue
    const target = path.relative(srcRoot, resolve(entry.specifier)).split(path.sep).join('/')
    // Packaged files beside the sources (configuration, pictures) may be imported by anyone.
    if (target.startsWith('..')) continue
    const to = placeOf(target)
    for (const problem of judge(from, to, entry)) problems.push(`${relative}: ${problem}`)
  }
  const isPort = from.kind === 'layer' && from.layer === 'infrastructure'
  if (!isPort && !from.isTestSupport)
    for (const name of new Set(networkAndStorageGlobalsOf(source)))
      problems.push(`${relative}: ${describe(from)} reaches ${name}, which only the infrastructure may use`)
  return problems
}

function* sourceFiles(dir, pattern = /\.(tsx?|mjs)$/) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    // Built or generated folders of the tools (Hermes output, bundles) are not sources.
    if (entry.isDirectory() && !entry.name.startsWith('.')) yield* sourceFiles(full, pattern)
    else if (entry.isFile() && pattern.test(entry.name) && !entry.name.endsWith('.d.ts')) yield full
  }
}

const appRoot = path.dirname(srcRoot)

/** The app's sources, its tools, and its configuration: the entry, the config plugins and the tools' settings. */
function appFiles() {
  const tools = ['scripts', 'bench', 'test'].flatMap((folder) => [...sourceFiles(path.join(appRoot, folder))])
  const configuration = [
    ...sourceFiles(path.join(appRoot, 'plugins'), /\.c?js$/),
    ...fs
      .readdirSync(appRoot, { withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(tsx?|c?js|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
      .map((entry) => path.join(appRoot, entry.name)),
  ]
  return { sources: [...sourceFiles(srcRoot), ...tools], configuration }
}

/** What the app uses of the packages it declares, by its files and by app.json, and tsconfig's `types`. */
function packageUse({ sources, configuration } = appFiles()) {
  const app = JSON.parse(fs.readFileSync(path.join(appRoot, 'package.json'), 'utf8'))
  const declared = [...Object.keys(app.dependencies ?? {}), ...Object.keys(app.devDependencies ?? {})]
  const names = new Set(declared)
  const used = new Set(configPluginsOf(JSON.parse(fs.readFileSync(path.join(appRoot, 'app.json'), 'utf8'))))
  for (const file of [...sources, ...configuration]) {
    const text = fs.readFileSync(file, 'utf8')
    for (const { specifier } of importsOf(text, parse(file, text)))
      if (!specifier.startsWith('.') && !isBuiltin(specifier)) used.add(packageNameOf(specifier))
    if (configuration.includes(file)) for (const name of packagesNamedIn(text, names, file)) used.add(name)
  }
  const tsconfig = ts.parseConfigFileTextToJson(
    'tsconfig.json',
    fs.readFileSync(path.join(appRoot, 'tsconfig.json'), 'utf8'),
  )
  return { declared, used, typesNames: tsconfig.config?.compilerOptions?.types ?? [] }
}

function checkTree() {
  const problems = []
  const declared = readDeclared()
  const files = appFiles()
  for (const file of [...files.sources, ...files.configuration]) {
    const relative = path.relative(srcRoot, file).split(path.sep).join('/')
    problems.push(...problemsOf(relative, fs.readFileSync(file, 'utf8'), undefined, declared))
  }
  const use = packageUse(files)
  problems.push(...unusedPackageProblems(use.declared, use.used, use.typesNames))
  return problems
}

/** The problems of the app's packages with those the probe declares (the JSON below its two lines) added. */
function declarationProblems(probeText) {
  const added = JSON.parse(probeText.replace(/^\/\/.*$/gm, ''))
  const use = packageUse()
  const declared = [
    ...use.declared,
    ...Object.keys(added.dependencies ?? {}),
    ...Object.keys(added.devDependencies ?? {}),
  ]
  return unusedPackageProblems(declared, use.used, use.typesNames)
}

/**
 * Each probe names the place it pretends to be at in its first line (`// at: stores/presentation/X.tsx`) and the
 * problem it must cause in its second (`// breaks: the kernel imports the feature auth`). A probe at
 * app/package.json declares packages instead, as the JSON below those two lines.
 */
function checkProbes() {
  const failures = []
  const declared = readDeclared()
  const probes = fs.readdirSync(probeDir).filter((name) => name.endsWith('.probe'))
  for (const name of probes) {
    const text = fs.readFileSync(path.join(probeDir, name), 'utf8')
    const at = /^\/\/ at: (\S+)/.exec(text)?.[1]
    if (!at) {
      failures.push(`${name}: the first line must say where the probe pretends to be`)
      continue
    }
    const expected = /^\/\/ breaks: (.+)$/m.exec(text)?.[1]
    const problems = at === 'app/package.json' ? declarationProblems(text) : problemsOf(at, text, undefined, declared)
    if (!expected) failures.push(`${name}: the second line must say which problem the probe causes`)
    else if (!problems.some((problem) => problem.includes(expected)))
      failures.push(`${name}: must break the rule with "${expected}", but gave ${problems.join('; ') || 'nothing'}`)
  }
  return { failures, count: probes.length }
}

if (process.argv[1] === import.meta.filename) {
  if (process.argv.includes('--probes')) {
    const { failures, count } = checkProbes()
    if (failures.length > 0 || count === 0) {
      console.error(`Layer probes:\n${failures.join('\n') || 'no probes found'}`)
      process.exit(1)
    }
    console.log(`Layer check refuses all ${count} probes.`)
  } else {
    const problems = checkTree()
    if (problems.length > 0) {
      console.error(`Layer check failed:\n${problems.join('\n')}`)
      process.exit(1)
    }
    console.log('Layer check passed.')
  }
}
