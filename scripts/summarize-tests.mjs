// Sums the JSON reports of every test runner into one closing line.
import fs from 'node:fs'
import path from 'node:path'

const dir = process.argv[2] ?? '.tmp/test-results'
const expected = ['app-unit.json', 'app-ui.json', 'server.json', 'e2e.json']
let passed = 0
let failed = 0
let skipped = 0
let missing = 0
for (const name of expected) {
  const file = path.join(dir, name)
  if (!fs.existsSync(file)) {
    console.log(`${name}: no report (the runner did not finish)`)
    // An absent report counts as one failure in the closing line and the exit status.
    missing += 1
    continue
  }
  const report = JSON.parse(fs.readFileSync(file, 'utf8'))
  passed += report.numPassedTests ?? 0
  // A suite that crashed before its tests ran adds no failed tests, so its runtime error is
  // counted too: 2 failed tests and 1 crashed suite make 3.
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0)
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
}
console.log('')
console.log(`${passed} passed, ${failed + missing} failed, ${skipped} skipped`)
process.exit(failed + missing > 0 ? 1 : 0)
