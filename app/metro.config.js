const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')
const { demoConfigFile, packagedConfigFile } = require('./plugins/serverConfig')

const config = getDefaultConfig(__dirname)

// Value records print their class name in their text form; keep the names through minification.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
}

// Modules are evaluated when first used rather than all at start, which shortens the web build's start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
})

config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'wasm', 'lottie'])]

// The phone bundle packages the server configuration of its build: the demo file in development, the
// release address and key (checked by the app config) in production. The web build reads its file at run time.
const configFile = path.join(__dirname, demoConfigFile)
const packaged = packagedConfigFile(__dirname, process.env)
if (packaged !== configFile) {
  const resolveRequest = config.resolver.resolveRequest
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = resolveRequest
      ? resolveRequest(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform)
    if (platform !== 'web' && resolution.type === 'sourceFile' && resolution.filePath === configFile) {
      return { type: 'sourceFile', filePath: packaged }
    }
    return resolution
  }
}

module.exports = config
