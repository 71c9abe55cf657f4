import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

// The production REST root is a build setting; `npm start` serves the app and the
// local service on one origin, so the default points at the page's own origin.
export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts'],
  },
})
