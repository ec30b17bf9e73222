// Time-zone dependent tests (*.tz.test.ts) run again under UTC: the formatters must give the
// texts the tests expect in both zones.
import { defineConfig } from 'vitest/config'
import base from './vitest.config'

export default defineConfig({
  ...base,
  test: { ...base.test, include: ['src/**/*.tz.test.ts'], env: { TZ: 'UTC' }, passWithNoTests: true },
})
