const { getDefaultConfig } = require('expo/metro-config')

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

module.exports = config
