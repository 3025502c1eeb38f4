import path from 'node:path'

/** Where `npm run build:web` puts the app's web build. */
export const distDir = path.resolve(import.meta.dirname, '..', 'app', 'dist')
