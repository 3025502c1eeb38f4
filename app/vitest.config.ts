/*
 * Configures the Node test run: app and script tests, with 'react-native' resolved to a small
 * local stub.
 */
import path from 'node:path'

import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: {
    alias: {
      'react-native': path.resolve(__dirname, 'test/reactNativeStub.ts'),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
})
