import { planStartChunks, type ChunkSummary } from './startChunks'

// A small build: the first page, the request road (with a session helper the start also uses), the
// sign-in page sharing its UI chunk with the home tabs, and a chat page the start never loads.
const chunks: ChunkSummary[] = [
  { fileName: 'index.js', isEntry: true, moduleIds: ['main', 'splash'], imports: ['runtime.js'] },
  { fileName: 'runtime.js', isEntry: false, moduleIds: ['runtime'], imports: [] },
  { fileName: 'road.js', isEntry: false, moduleIds: ['httpManager', 'zod'], imports: ['index.js', 'session.js'] },
  { fileName: 'session.js', isEntry: false, moduleIds: ['session'], imports: ['index.js'] },
  { fileName: 'login.js', isEntry: false, moduleIds: ['LoginPage'], imports: ['index.js', 'ui.js'] },
  { fileName: 'ui.js', isEntry: false, moduleIds: ['button', 'mask'], imports: ['index.js'] },
  {
    fileName: 'home.js',
    isEntry: false,
    moduleIds: ['HomeTabsPage'],
    imports: ['index.js', 'ui.js', 'util.js', 'session.js'],
  },
  { fileName: 'util.js', isEntry: false, moduleIds: ['util'], imports: ['index.js'] },
  {
    fileName: 'workbench.js',
    isEntry: false,
    moduleIds: ['WorkbenchPage'],
    imports: ['index.js', 'util.js', 'road.js'],
  },
  { fileName: 'chat.js', isEntry: false, moduleIds: ['ChatPage'], imports: ['ui.js', 'util.js'] },
]
const roots = { start: ['HomeTabsPage', 'WorkbenchPage'], signIn: ['LoginPage'], requestRoad: 'httpManager' }

describe('planStartChunks', () => {
  it('keeps the first page whole, gives the start its own chunk and shares only what the sign-in page also loads', () => {
    const plan = planStartChunks(chunks, roots)
    expect(plan.first).toEqual(['main', 'splash'])
    expect(plan.start.sort()).toEqual(['HomeTabsPage', 'WorkbenchPage', 'util'])
    expect(plan.shared.sort()).toEqual(['button', 'mask'])
  })

  it('leaves the request road, its helpers, the runtime and pages outside the start to the bundler', () => {
    const plan = planStartChunks(chunks, roots)
    const grouped = new Set([...plan.first, ...plan.start, ...plan.shared])
    for (const id of ['httpManager', 'zod', 'session', 'runtime', 'LoginPage', 'ChatPage'])
      expect(grouped.has(id)).toBe(false)
  })

  it('fails the build when a root is in no chunk, rather than silently not grouping', () => {
    expect(() => planStartChunks(chunks, { ...roots, start: ['HomeTabsPage', 'RenamedPage'] })).toThrow(
      'no chunk holds RenamedPage',
    )
  })
})
