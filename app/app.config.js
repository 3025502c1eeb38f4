// @ts-check
const { appVariant, releaseServerConfig } = require('./plugins/serverConfig')

/**
 * app.json holds the app's config; this adds what comes from the build: which variant it is, and for a
 * release build a check of the server address before anything is generated or bundled, so that a prebuild
 * or export with an address no phone can reach stops at once.
 * @param {{ config: import('expo/config').ExpoConfig }} context
 * @returns {import('expo/config').ExpoConfig}
 */
module.exports = ({ config }) => {
  const variant = appVariant(process.env)
  releaseServerConfig(process.env)
  return { ...config, extra: { ...config.extra, appVariant: variant } }
}
