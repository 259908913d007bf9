// Puts the barcode decoder's wasm file under public/static/wasm/, so the app serves it itself.
// The file must be the build that barcode-detector's bundled glue code expects: it is taken from
// the zxing-wasm that barcode-detector depends on and checked against the digest that package
// exports. `--check` only verifies the file in public/ (exit code 1 when it is missing or stale).
import { createHash } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const target = join(root, 'public/static/wasm/zxing_reader.wasm')
const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex')

if (existsSync(target) && sha256(target) === ZXING_WASM_SHA256) process.exit(0)
if (process.argv.includes('--check')) {
  console.error(`public/static/wasm/zxing_reader.wasm is missing or is not zxing-wasm ${ZXING_WASM_VERSION}: run node scripts/copy-wasm.mjs`)
  process.exit(1)
}

const fromDetector = createRequire(createRequire(import.meta.url).resolve('barcode-detector/ponyfill'))
const source = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm')
if (sha256(source) !== ZXING_WASM_SHA256) {
  console.error(`${source} does not match the digest that barcode-detector expects (zxing-wasm ${ZXING_WASM_VERSION})`)
  process.exit(1)
}
mkdirSync(dirname(target), { recursive: true })
copyFileSync(source, target)
console.log(`copied zxing_reader.wasm (zxing-wasm ${ZXING_WASM_VERSION}) to public/static/wasm/`)
