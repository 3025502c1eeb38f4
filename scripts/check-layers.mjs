// Keeps the app's dependencies pointing inward. Every source file under app/src has a place: a layer of a
// feature (domain, application, infrastructure, presentation), a feature's slot file (shared/), the container
// (di/), the shell (core/presentation/shell/) or the kernel (the rest of core/, the shared store and region
// records in branches/, and the message catalogue in l10n/). Both `import … from` and `export … from` count.
//
//   node scripts/check-layers.mjs            checks app/src
//   node scripts/check-layers.mjs --probes   checks that each probe in scripts/layer-probes breaks a rule
import fs from 'node:fs'
import path from 'node:path'

const srcRoot = path.resolve(import.meta.dirname, '..', 'app', 'src')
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
const slotsOfScreenElements = new Map([['auth/shared/dialogProvider', 'auth/presentation/Dialogs']])
/** Of the container, a screen uses only the hooks. */
const screenDiFiles = new Set(['di/hooks'])

function placeOf(relative) {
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

// `import x from`, `import type { a, b } from`, `export { a } from`, `export * from`, over several lines.
const fromPattern = /^[ \t]*(import|export)\s+(type\s+)?([^;'"=()]*?)\s*from\s*['"]([^'"]+)['"]/gm
const bareImportPattern = /^[ \t]*import\s+['"]([^'"]+)['"]/gm
const callPattern = /\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g

/** The module's imports: specifier, whether it brings types only, and the names it brings. */
export function importsOf(text) {
  const found = []
  for (const match of text.matchAll(fromPattern)) {
    const clause = match[3]
    const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? ''
    const names = named
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
    const isTypeOnly = Boolean(match[2]) || (names.length > 0 && names.every((name) => name.startsWith('type ')))
    const bareNames = names.map((name) => name.replace(/^type\s+/, '').split(/\s+as\s+/)[0])
    found.push({
      specifier: match[4],
      isTypeOnly,
      names: bareNames,
      hasDefault: !clause.startsWith('{') && clause !== '',
    })
  }
  for (const match of text.matchAll(bareImportPattern))
    found.push({ specifier: match[1], isTypeOnly: false, names: [] })
  for (const match of text.matchAll(callPattern)) found.push({ specifier: match[1], isTypeOnly: false, names: [] })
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
  if (from.kind === 'entry' || from.kind === 'shell') return problems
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
) {
  const from = placeOf(relative)
  if (from === undefined)
    return [`${relative}: has no place (not in a feature layer, shared/, di/, the shell or the kernel)`]
  const problems = []
  for (const entry of importsOf(text)) {
    if (!entry.specifier.startsWith('.')) continue
    const target = path.relative(srcRoot, resolve(entry.specifier)).split(path.sep).join('/')
    // Packaged files beside the sources (configuration, pictures) may be imported by anyone.
    if (target.startsWith('..')) continue
    const to = placeOf(target)
    for (const problem of judge(from, to, entry)) problems.push(`${relative}: ${problem}`)
  }
  return problems
}

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* sourceFiles(full)
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield full
  }
}

function checkTree() {
  const problems = []
  for (const file of sourceFiles(srcRoot)) {
    const relative = path.relative(srcRoot, file).split(path.sep).join('/')
    problems.push(...problemsOf(relative, fs.readFileSync(file, 'utf8')))
  }
  return problems
}

/**
 * Each probe names the place it pretends to be at in its first line (`// at: stores/presentation/X.tsx`) and the
 * problem it must cause in its second (`// breaks: the kernel imports the feature auth`).
 */
function checkProbes() {
  const failures = []
  const probes = fs.readdirSync(probeDir).filter((name) => name.endsWith('.probe'))
  for (const name of probes) {
    const text = fs.readFileSync(path.join(probeDir, name), 'utf8')
    const at = /^\/\/ at: (\S+)/.exec(text)?.[1]
    if (!at) {
      failures.push(`${name}: the first line must say where the probe pretends to be`)
      continue
    }
    const expected = /^\/\/ breaks: (.+)$/m.exec(text)?.[1]
    const problems = problemsOf(at, text)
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
