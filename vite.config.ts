import { readFileSync } from 'node:fs'
import { defineConfig, type ViteUserConfig } from 'vitest/config'
import { loadEnv, type Plugin, type UserConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { startChunkGroups, type StartRoots } from './scripts/startChunks.ts'
import { CLOUD_IM_WORKER_SOURCES } from './src/platform/im/cloudHosts.ts'

// Build settings (VITE_*): VITE_SERVER_BASE_URL is the production REST root; without it the app
// talks to the origin it was served from, which is how `npm start` serves it with the local
// service. VITE_DEBUG_PROXY_HOST, VITE_APP_PACKAGE_NAME and the saved-password key settings
// (VITE_SAVED_PASSWORD_PASSPHRASE, VITE_SAVED_PASSWORD_IV) are optional; the version comes
// from package.json. VITE_IM_PROVIDER chooses the IM: "local" (the stand-in, the default) or
// "cloud" (the IM service's web SDK).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
process.env.VITE_APP_VERSION ??= version

// CI asks for a JSON report beside the usual output, to print one closing count line.
const reportDir = process.env.TEST_REPORT_DIR

// A returning doctor's start after the first page (automatic sign-in, the home tabs, the workbench)
// and a new user's (the sign-in pages); the build groups the start's chunks from these.
const startRoots: StartRoots = {
  start: [
    'src/app/core/signin/loginRequest.ts',
    'src/app/core/session/md5Hex.ts',
    'src/app/home/HomeTabsPage.tsx',
    'src/app/appModels.ts',
    'src/app/featureRoutes.ts',
    'src/app/workbench/WorkbenchPage.tsx',
  ],
  signIn: [
    'src/app/core/signin/LoginPage.tsx',
    'src/app/core/signin/signInRoad.tsx',
    'src/app/core/signin/WorkshopPickerPage.tsx',
  ],
  requestRoad: 'src/app/core/http/httpManager.ts',
}

// index.html's script policy admits no inline script, and the dev server's refresh preamble is one.
const devServerWithoutScriptPolicy: Plugin = {
  name: 'dev-server-without-script-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
}

// The web SDK of the IM service runs its socket in a blob: worker, which the meta tag's script policy
// would refuse: a cloud build's tag admits it (its hosts are the headers' part, see README.md).
const cloudImWorkerPolicy: Plugin = {
  name: 'cloud-im-worker-policy',
  apply: 'build',
  transformIndexHtml: (html) =>
    html.replace(
      /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/,
      (_tag, start: string, policy: string) => `${start}${policy}; worker-src ${CLOUD_IM_WORKER_SOURCES.join(' ')}"`,
    ),
}

// A function, so that the planning build gets its own plugin instances.
const appConfig = (imProvider: string | undefined): UserConfig => ({
  plugins: [react(), devServerWithoutScriptPolicy, ...(imProvider === 'cloud' ? [cloudImWorkerPolicy] : [])],
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  // The chart worker is a module worker, like the app's own code.
  worker: { format: 'es' },
})

const IM_PROVIDERS = ['local', 'cloud']

export default defineConfig(async ({ command, mode }): Promise<ViteUserConfig> => {
  // A mistyped provider would build the stand-in's IM without a word.
  const imProvider = loadEnv(mode, process.cwd(), 'VITE_').VITE_IM_PROVIDER
  if (imProvider && !IM_PROVIDERS.includes(imProvider))
    throw new Error(`VITE_IM_PROVIDER must be one of ${IM_PROVIDERS.join(', ')}, not "${imProvider}"`)
  const app = appConfig(imProvider)
  const groups = command === 'build' ? await startChunkGroups(appConfig(imProvider), startRoots) : null
  return {
    ...app,
    build: groups ? { ...app.build, rolldownOptions: { output: { codeSplitting: { groups } } } } : app.build,
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      // Above the test DOM's wait limit (src/test/setup.ts), so that a late page fails at its wait.
      testTimeout: 20_000,
      hookTimeout: 30_000,
      include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      reporters: reportDir ? ['default', ['json', { outputFile: `${reportDir}/unit.json` }]] : ['default'],
    },
  }
})
