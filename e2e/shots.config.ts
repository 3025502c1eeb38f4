import { defineConfig } from 'vitest/config'

// Screenshot runs, kept apart from the suite: they look, they do not check.
export default defineConfig({
  test: {
    include: ['e2e/**/*.shots.ts'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 90_000,
    globalSetup: ['e2e/requireWebBuild.ts'],
  },
})
