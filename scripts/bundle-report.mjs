// Prints the gzip size of what the first page loads: the entry chunk and its static imports, the
// manifest with the icon Chromium fetches beside it for its install check, and the favicon. Fails when it is over
// budget or when the first page holds code of the IM service's web SDK, which loads on demand.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entries = [
  ...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g),
].map((m) => m[1])
const files = [...new Set(entries)]
// Event names only the SDK's own code spells out; ours takes them from the loaded package.
const IM_SDK_MARKERS = ['sdkStateReady', 'onConversationListUpdated']
const withSdk = []
let scripts = 0
for (const file of files) {
  const code = readFileSync(join(dist, file))
  if (IM_SDK_MARKERS.some((marker) => code.includes(marker))) withSdk.push(file)
  const size = gzipSync(code).length
  scripts += size
  console.log(`  first page  ${file}  ${(size / 1024).toFixed(1)} KB gzip`)
}
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
for (const file of all) {
  if (files.includes(`assets/${file}`)) continue
  const size = gzipSync(readFileSync(join(dist, 'assets', file))).length
  console.log(`  lazy chunk  assets/${file}  ${(size / 1024).toFixed(1)} KB gzip`)
}

let installFiles = 0
for (const file of installFilesOfFirstLoad()) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  installFiles += size
  console.log(`  first page  ${file}  ${(size / 1024).toFixed(1)} KB gzip`)
}

const budget = 120
const total = scripts + installFiles
console.log(
  `first page: ${(total / 1024).toFixed(1)} KB gzip, of it JavaScript ${(scripts / 1024).toFixed(1)} KB (budget ${budget} KB)`,
)
let failed = false
if (total / 1024 > budget) {
  console.error('the first page is over budget')
  failed = true
}
if (withSdk.length > 0) {
  console.error(`the IM service's SDK is on the first page: ${withSdk.join(', ')}`)
  failed = true
}
if (failed) process.exit(1)

/** The manifest index.html links and its smallest icon for any use of at least 144 px, the one Chromium picks; the favicon it links. */
function installFilesOfFirstLoad() {
  const link = html.match(/<link[^>]+rel="manifest"[^>]+href="\/?([^"]+)"/)
  if (!link) return []
  const manifestFile = link[1]
  const manifest = JSON.parse(readFileSync(join(dist, manifestFile), 'utf8'))
  const picked = (manifest.icons ?? [])
    .filter((icon) => (icon.purpose ?? 'any').split(' ').includes('any'))
    .map((icon) => ({
      src: icon.src,
      size: Math.max(
        ...String(icon.sizes)
          .split(' ')
          .map((s) => Number(s.split('x')[0]) || 0),
      ),
    }))
    .filter((icon) => icon.size >= 144)
    .sort((a, b) => a.size - b.size)[0]
  const folder = manifestFile.includes('/') ? manifestFile.slice(0, manifestFile.lastIndexOf('/') + 1) : ''
  const favicon = html.match(/<link[^>]+rel="icon"[^>]+href="\/?([^"]+)"/)
  const files = picked ? [manifestFile, join(folder, picked.src.replace(/^\.?\//, ''))] : [manifestFile]
  return favicon ? [...files, favicon[1]] : files
}
