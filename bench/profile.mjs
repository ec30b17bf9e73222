// `node bench/profile.mjs [runs] [--save prefix] [--no-build]`, `--read file` for a saved trace, or
// `--scroll from to [kind]` for the long tasks of a list growing from `from` to `to` rows at 4× CPU: traces the library and detail
// opens of the real app at 4× CPU and prints what the main thread did between each reply and its
// painted frame (bench/profile.ts). Builds the app without minifying names into
// node_modules/.bench/profile, so the functions in the profile keep their names.
import { fileURLToPath } from 'node:url'
import { build, runnerImport } from 'vite'

// `--dir node_modules/.bench/fixture` traces the build the bench measured instead
const dirArg = process.argv.indexOf('--dir')
const OUT = dirArg > 0 ? process.argv[dirArg + 1] : 'node_modules/.bench/profile'
const args = process.argv.slice(2)
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 2)
const save = args.includes('--save') ? args[args.indexOf('--save') + 1] : undefined

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const vitestStandIn = fileURLToPath(new URL('./provided.ts', import.meta.url))
if (args.includes('--read')) {
  const { module } = await runnerImport('./bench/profile.ts', { resolve: { alias: { vitest: vitestStandIn } } })
  module.analyseFile(args[args.indexOf('--read') + 1])
  process.exit(0)
}
if (args.includes('--window')) {
  const [file, endpoint, mark, from, to] = args.slice(args.indexOf('--window') + 1)
  const { module } = await runnerImport('./bench/profile.ts', { resolve: { alias: { vitest: vitestStandIn } } })
  module.windowFile(file, endpoint, mark, Number(from), Number(to))
  process.exit(0)
}
if (args.includes('--scroll')) {
  // `--scroll from to [fixture|library|companies|brochures]`: the bench fixture, built without minifying names
  const [from, to, kind] = args.slice(args.indexOf('--scroll') + 1)
  const dir = 'node_modules/.bench/profile-fixture'
  if (!args.includes('--no-build'))
    await build({ logLevel: 'error', mode: 'production', build: { outDir: dir, emptyOutDir: true, minify: false, rollupOptions: { input: { bench: 'bench/fixtures/bench.html', app: 'index.html' } } } })
  const { module } = await runnerImport('./bench/profile.ts', { resolve: { alias: { vitest: vitestStandIn } } })
  await module.profileScroll(dir, Number(from ?? 1700), Number(to ?? 1950), kind)
  process.exit(0)
}
if (!args.includes('--no-build') && dirArg < 0)
  await build({ logLevel: 'error', mode: 'production', build: { outDir: OUT, emptyOutDir: true, minify: false } })
const { module } = await runnerImport('./bench/profile.ts', { resolve: { alias: { vitest: vitestStandIn } } })
await module.profile(OUT, runs, save)
process.exit(0)
