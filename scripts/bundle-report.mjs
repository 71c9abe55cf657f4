// Prints the gzip size of the JavaScript the first page loads (the entry chunk and its static imports),
// and fails when it is over budget or holds code of the IM service's web SDK, which loads on demand.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)].map((m) => m[1])
const files = [...new Set(entries)]
// Event names only the SDK's own code spells out; ours takes them from the loaded package.
const IM_SDK_MARKERS = ['sdkStateReady', 'onConversationListUpdated']
const withSdk = []
let total = 0
for (const file of files) {
  const code = readFileSync(join(dist, file))
  if (IM_SDK_MARKERS.some((marker) => code.includes(marker))) withSdk.push(file)
  const size = gzipSync(code).length
  total += size
  console.log(`  first page  ${file}  ${(size / 1024).toFixed(1)} KB gzip`)
}
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
for (const file of all) {
  if (files.includes(`assets/${file}`)) continue
  const size = gzipSync(readFileSync(join(dist, 'assets', file))).length
  console.log(`  lazy chunk  assets/${file}  ${(size / 1024).toFixed(1)} KB gzip`)
}
const budget = 120
console.log(`first-page JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${budget} KB)`)
let failed = false
if (total / 1024 > budget) {
  console.error('first-page JavaScript is over budget')
  failed = true
}
if (withSdk.length > 0) {
  console.error(`the IM service's SDK is on the first page: ${withSdk.join(', ')}`)
  failed = true
}
if (failed) process.exit(1)
