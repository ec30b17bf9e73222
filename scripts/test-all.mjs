// The whole test run: type-check, lint, unit tests, browser journeys. Ends with one line
// "N passed, N failed"; exits non-zero when anything failed.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0
const failures = []

/**
 * Runs one command with its output going straight to the terminal. The caller's environment is
 * spread over the warning setting, and `env` over both, so later sources win. A command that could
 * not start or was killed by a signal has a null status and so counts as failed.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...process.env, ...env } })
  return r.status === 0
}

function check(name, ok) {
  if (ok) passed++
  else {
    failed++
    failures.push(name)
  }
}

function vitest(name, config, out, extraEnv = {}) {
  // Yesterday's report must go first: if the runner dies before writing, the old file would
  // otherwise be read as this run's result.
  rmSync(out, { force: true })
  const ok = run(name, 'npx', ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile=${out}`], extraEnv)
  if (!existsSync(out)) {
    check(`${name} (did not report)`, false)
    return
  }
  const rep = JSON.parse(readFileSync(out, 'utf8'))
  passed += rep.numPassedTests
  failed += rep.numFailedTests
  if (rep.numFailedTests) failures.push(`${name}: ${rep.numFailedTests} failed`)
  // a suite that failed to load counts as a failure too
  const broken = rep.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0)
  for (const b of broken) check(`${name}: ${b.name} failed to load`, false)
  // Catches a non-zero exit the report does not explain, such as an error outside any test. With
  // 40 passed, none failed and no broken suite, this still adds one failure.
  if (!ok && !rep.numFailedTests && !broken.length) check(`${name} (runner failed)`, false)
}

mkdirSync('test-results', { recursive: true })
// A failed step only raises the count, so the later steps still run.
check('type-check', run('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
check('lint', run('lint', 'npx', ['eslint', '.']))
vitest('unit', 'vitest.config.ts', 'test-results/unit.json')
vitest('unit (UTC)', 'vitest.utc.config.ts', 'test-results/unit-utc.json')
vitest('browser journeys', 'vitest.e2e.config.ts', 'test-results/e2e.json')

if (failures.length) console.log(`\nfailed: ${failures.join('; ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
