import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // Each test file starts its own server on a fresh seeded data folder.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
