// Keeps the feature layers pointing inward: presentation → application → domain, infrastructure → domain.
// A screen never imports a service; the domain imports nothing but the domain.
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..', 'app', 'src')
const layers = ['domain', 'application', 'infrastructure', 'presentation']
const allowed = {
  domain: ['domain'],
  application: ['domain', 'application', 'infrastructure-types'],
  infrastructure: ['domain', 'infrastructure'],
  presentation: ['domain', 'application', 'presentation'],
}

function layerOf(file) {
  const parts = path.relative(root, file).split(path.sep)
  return parts.find((part) => layers.includes(part))
}

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* sourceFiles(full)
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full
  }
}

const importPattern = /^\s*import\s+(type\s+)?[^'"]*?from\s+['"](\.[^'"]+)['"]/gm
const problems = []
for (const file of sourceFiles(root)) {
  const from = layerOf(file)
  if (!from) continue
  const text = fs.readFileSync(file, 'utf8')
  for (const match of text.matchAll(importPattern)) {
    const isTypeOnly = Boolean(match[1])
    const target = layerOf(path.resolve(path.dirname(file), match[2]))
    if (!target || target === from) continue
    const ok = allowed[from].includes(target) || (isTypeOnly && allowed[from].includes(`${target}-types`))
    // The tab screens may read the cached reference data through the reference repository.
    const referenceException = from === 'presentation' && /ReferenceRepository$/.test(match[2])
    if (!ok && !referenceException)
      problems.push(`${path.relative(root, file)}: ${from} imports ${target} (${match[2]})`)
  }
}

if (problems.length > 0) {
  console.error(`Layer check failed:\n${problems.join('\n')}`)
  process.exit(1)
}
console.log('Layer check passed.')
