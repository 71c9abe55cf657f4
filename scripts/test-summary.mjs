// Prints one closing line for CI from the JSON reports of the unit and browser tests.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.env.TEST_REPORT_DIR ?? 'test-reports'
let passed = 0
let failed = 0
let skipped = 0

const unitFile = join(dir, 'unit.json')
if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}

const e2eFile = join(dir, 'e2e.json')
if (existsSync(e2eFile)) {
  const { stats } = JSON.parse(readFileSync(e2eFile, 'utf8'))
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0)
  failed += stats?.unexpected ?? 0
  skipped += stats?.skipped ?? 0
}

console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`)
if (passed === 0) process.exit(1)
