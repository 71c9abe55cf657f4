import { createRequire } from 'node:module'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The layer check reads the features from the folders; the README lists them for a newcomer.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const config = require('../.dependency-cruiser.cjs') as { forbidden: { name: string }[] }
const features = config.forbidden
  .filter((rule) => rule.name.startsWith('only-index-of:'))
  .map((rule) => rule.name.slice('only-index-of:'.length))

function readmeFeatures(): string[] {
  const readme = readFileSync(join(root, 'README.md'), 'utf8')
  const block = readme.slice(readme.indexOf('    features '), readme.indexOf('    components '))
  return block
    .replace('features', '')
    .split(/[,\s]+/)
    .filter(Boolean)
}

describe('the feature folders', () => {
  it('are the features the README lists', () => {
    expect([...readmeFeatures()].sort()).toEqual([...features].sort())
  })

  it('hold every subsystem folder of src besides the shell, the components, the platform and the tests', () => {
    const folders = readdirSync(join(root, 'src'), { withFileTypes: true }).filter((entry) => entry.isDirectory())
    const subsystems = folders
      .map((entry) => `src/${entry.name}`)
      .filter((folder) => !['src/app', 'src/components', 'src/platform', 'src/test'].includes(folder))
    expect(features).toEqual(expect.arrayContaining(subsystems))
  })

  it.each(features)('%s has its README', (folder) => {
    expect(existsSync(join(root, folder, 'README.md'))).toBe(true)
  })
})
