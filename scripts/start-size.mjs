// Prints the gzip size of what starting the app loads, JS and CSS apart: node scripts/start-size.mjs [dist]
import { ENTRY_PAGE, formatStartSize, startSize } from './start-size-lib.mjs'

let size
try {
  size = startSize(process.argv[2] ?? 'dist')
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e))
  process.exit(1)
}
if (!size.entryPageBuilt) console.log(`(entry page ${ENTRY_PAGE} not built yet)`)
console.log(formatStartSize(size))
