/**
 * The layer check: platform ← core ← components ← features ← shell.
 * A feature reaches another feature only through its index.ts; no import cycles.
 */
const FEATURES = [
  'src/patients',
  // The patient models the other features share: they import nothing of the pages.
  'src/patients/models',
  'src/patients/records',
  'src/followup',
  'src/followup/forms',
  'src/monitoring',
  'src/chat',
  // What the app keeps of the chat from its start: its models and links, without its pages.
  'src/chat/models',
  'src/chat/cards',
  'src/groupSend',
  'src/mine',
  'src/quickReplies',
  'src/articles',
  'src/app/workbench',
]

const esc = (path) => path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** Files owned by a feature: below its folder, but not below a feature nested in it. */
function ownedBy(root) {
  const nested = FEATURES.filter((other) => other.startsWith(root + '/')).map((other) => esc(other.slice(root.length + 1)))
  return nested.length ? `^${esc(root)}/(?!(?:${nested.join('|')})/)` : `^${esc(root)}/`
}

const PLATFORM = '^src/platform/'
// Core's upper part: the sign-in pages, the dialogs and the helpers that show them, above the components.
const CORE_GROUND = '^src/app/core/(?!signin/|media/)'
const CORE_SIGNIN = '^src/app/core/(?:signin|media)/'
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
