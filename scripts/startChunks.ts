// The chunks of a returning doctor's start.
//
// Left to itself, the bundler splits what automatic sign-in and the workbench need into some fifty
// small chunks, one for each set of lazy pages that shares a module. On a phone's connection each
// costs a round trip before the workbench can paint. So the build runs twice: a first build, not
// written, shows which of its chunks the start pulls in; the real build then groups them. The first
// page stays one file, what only the start needs becomes one chunk, and what the start shares with
// the sign-in pages another, so that a new user never loads the workbench's code.
import { resolve } from 'node:path'
import { build, type InlineConfig } from 'vite'

export interface StartRoots {
  /** The modules a returning doctor's start imports after the first page. */
  start: readonly string[]
  /** The modules a new user's sign-in imports after the first page. */
  signIn: readonly string[]
  /** The request road, which every first page loads while the splash shows; it keeps the bundler's chunks. */
  requestRoad: string
}

/** One chunk of a build, as far as the plan needs it. */
export interface ChunkSummary {
  fileName: string
  isEntry: boolean
  moduleIds: readonly string[]
  /** The file names of the chunks it imports statically. */
  imports: readonly string[]
}

export interface StartChunkPlan {
  first: string[]
  start: string[]
  shared: string[]
}

/** Which modules go into the first page's, the start's and the shared chunk, from an ungrouped build's chunks. */
export function planStartChunks(chunks: readonly ChunkSummary[], roots: StartRoots): StartChunkPlan {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const holding = (moduleIds: readonly string[]): string[] =>
    moduleIds.map((id) => {
      const chunk = chunks.find((c) => c.moduleIds.includes(id))
      // A renamed or removed root would silently undo the grouping.
      if (!chunk) throw new Error(`start chunks: no chunk holds ${id}`)
      return chunk.fileName
    })
  const pulledIn = (files: readonly string[]): Set<string> => {
    const seen = new Set<string>()
    const pending = [...files]
    while (pending.length > 0) {
      const file = pending.pop() as string
      if (seen.has(file)) continue
      seen.add(file)
      pending.push(...(byFile.get(file)?.imports ?? []))
    }
    return seen
  }
  const entries = chunks.filter((chunk) => chunk.isEntry)
  const firstPage = pulledIn(entries.map((chunk) => chunk.fileName))
  const road = pulledIn(holding([roots.requestRoad]))
  const newUser = pulledIn(holding([roots.requestRoad, ...roots.signIn]))
  const start = [...pulledIn(holding(roots.start))].filter((file) => !firstPage.has(file))
  const modulesOf = (files: readonly string[]): string[] => files.flatMap((file) => byFile.get(file)?.moduleIds ?? [])
  return {
    // Only the entries themselves: the runtime and the bundler's helpers stay in their own files.
    first: modulesOf(entries.map((chunk) => chunk.fileName)),
    start: modulesOf(start.filter((file) => !newUser.has(file))),
    shared: modulesOf(start.filter((file) => newUser.has(file) && !road.has(file))),
  }
}

type OutputChunk = ChunkSummary & { type: 'chunk' }

/** The bundler's chunk groups for `planStartChunks`, from an unwritten build of the same config. */
export async function startChunkGroups(config: InlineConfig, roots: StartRoots) {
  const root = config.root ?? process.cwd()
  const absolute = (id: string) => resolve(root, id)
  const result = await build({
    ...config,
    configFile: false,
    logLevel: 'silent',
    build: { ...config.build, write: false },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: (OutputChunk | { type: 'asset' })[] }[]
  const chunks = outputs.flatMap((out) => out.output ?? []).filter((item): item is OutputChunk => item.type === 'chunk')
  const plan = planStartChunks(chunks, {
    start: roots.start.map(absolute),
    signIn: roots.signIn.map(absolute),
    requestRoad: absolute(roots.requestRoad),
  })
  // Highest priority first: a module the plan names twice goes where it is named first.
  return (['first', 'start', 'shared'] as const).map((name, index) => {
    const members = new Set(plan[name])
    return { name, test: (id: string) => members.has(id), priority: 3 - index, includeDependenciesRecursively: false }
  })
}
