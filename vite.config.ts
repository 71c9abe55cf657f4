import { readFileSync } from 'node:fs'
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

// Build settings (VITE_*): VITE_SERVER_BASE_URL is the production REST root; without it the app
// talks to the origin it was served from, which is how `npm start` serves it with the local
// service. VITE_DEBUG_PROXY_HOST, VITE_APP_PACKAGE_NAME and the saved-password key settings
// (VITE_SAVED_PASSWORD_PASSPHRASE, VITE_SAVED_PASSWORD_IV) are optional; the version comes
// from package.json.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
process.env.VITE_APP_VERSION ??= version

// CI asks for a JSON report beside the usual output, to print one closing count line.
const reportDir = process.env.TEST_REPORT_DIR

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  // The chart worker is a module worker, like the app's own code.
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts'],
    reporters: reportDir ? ['default', ['json', { outputFile: `${reportDir}/unit.json` }]] : ['default'],
  },
})
