/**
 * The layer check: platform ← core ← components ← features ← shell.
 * A feature reaches another feature only through its index.ts; no import cycles.
 */
const { readdirSync } = require('node:fs')
const { join } = require('node:path')

// The subsystems' folders. Every folder below them that holds an index.ts is a feature of its own
// (patients/records, chat/cards/groupSend, mine/articles …; patients/models and chat/models are the
// page-free models the other features share), so the list below is read from the folders.
const FEATURE_ROOTS = ['src/patients', 'src/followup', 'src/monitoring', 'src/chat', 'src/mine', 'src/app/workbench']

function featureFolders(folder) {
  const entries = readdirSync(join(__dirname, folder), { withFileTypes: true })
  const nested = entries
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => featureFolders(`${folder}/${entry.name}`))
  return entries.some((entry) => entry.isFile() && /^index\.tsx?$/.test(entry.name)) ? [folder, ...nested] : nested
}

const FEATURES = FEATURE_ROOTS.flatMap(featureFolders)

const esc = (path) => path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** Files owned by a feature: below its folder, but not below a feature nested in it. */
function ownedBy(root) {
  const nested = FEATURES.filter((other) => other.startsWith(root + '/')).map((other) =>
    esc(other.slice(root.length + 1)),
  )
  return nested.length ? `^${esc(root)}/(?!(?:${nested.join('|')})/)` : `^${esc(root)}/`
}

const PLATFORM = '^src/platform/'
// Core's upper part: the sign-in pages, the permission prompt and the media savers that show it, above the components.
const CORE_GROUND = '^src/app/core/(?!signin/|media/|permissions/)'
const CORE_SIGNIN = '^src/app/core/(?:signin|media|permissions)/'
// Tests may compose what they test with the shell's models and fakes; they still reach features by index.
const TEST_FILE = '\\.test\\.tsx?$'
const COMPONENTS = '^src/components/'
const FEATURE_ANY = `^(?:${FEATURES.map(esc).join('|')})/`
const SHELL = '^src/(?:main\\.tsx|app/(?!core/|workbench/))'

const featureRules = FEATURES.map((root) => ({
  name: `only-index-of:${root}`,
  comment: `${root} is reached from outside only through its index.ts`,
  severity: 'error',
  from: { pathNot: [ownedBy(root), '^src/test/'] },
  to: { path: ownedBy(root), pathNot: `^${esc(root)}/index\\.tsx?$` },
}))

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'import cycles, lazy and type imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-above',
      severity: 'error',
      from: { path: PLATFORM, pathNot: TEST_FILE },
      to: { path: '^src/', pathNot: PLATFORM },
    },
    {
      name: 'core-ground-stays-down',
      comment: 'core knows no sign-in page, component, feature or shell file',
      severity: 'error',
      from: { path: CORE_GROUND, pathNot: TEST_FILE },
      to: { path: [CORE_SIGNIN, COMPONENTS, FEATURE_ANY, SHELL] },
    },
    {
      name: 'signin-below-features',
      severity: 'error',
      from: { path: CORE_SIGNIN, pathNot: TEST_FILE },
      to: { path: [FEATURE_ANY, SHELL] },
    },
    {
      name: 'components-below-features',
      severity: 'error',
      from: { path: COMPONENTS, pathNot: TEST_FILE },
      to: { path: [CORE_SIGNIN, FEATURE_ANY, SHELL] },
    },
    {
      name: 'features-below-shell',
      severity: 'error',
      from: { path: FEATURE_ANY, pathNot: TEST_FILE },
      to: { path: SHELL },
    },
    {
      name: 'patient-directory-loads-lazily',
      comment:
        'the shell loads the patient pages after the first screen; what start-up needs of them (events, models) comes from patients/models',
      severity: 'error',
      from: { path: '^src/', pathNot: [ownedBy('src/patients'), TEST_FILE] },
      to: { path: '^src/patients/index\\.tsx?$', dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    ...featureRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
}
