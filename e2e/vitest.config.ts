/*
 * Runs the end-to-end tests in Node, four workers at most, after one global setup.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 90_000,
    maxWorkers: 4,
    globalSetup: ['e2e/requireWebBuild.ts'],
  },
})
