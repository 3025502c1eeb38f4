// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins')

/** The settings of the upload key, read as Gradle properties (~/.gradle/gradle.properties, -P) or from the environment. */
const uploadSettings = [
  'MIVO_UPLOAD_STORE_FILE',
  'MIVO_UPLOAD_STORE_PASSWORD',
  'MIVO_UPLOAD_KEY_ALIAS',
  'MIVO_UPLOAD_KEY_PASSWORD',
]

const marker = '// Release signing with the upload key (plugins/withReleaseSigning.js)'

// Read once when the build is configured. A relative store file is taken from the app folder, since
// prebuild --clean throws android/ away.
const settingsBlock = `${marker}
def mivoUploadSetting = { String name ->
    def value = project.findProperty(name) ?: System.getenv(name)
    value == null || value.toString().trim().isEmpty() ? null : value.toString()
}
def mivoUploadMissing = [${uploadSettings.map((name) => `'${name}'`).join(', ')}].findAll { mivoUploadSetting(it) == null }
def mivoUploadStoreFile = {
    def given = new File(mivoUploadSetting('MIVO_UPLOAD_STORE_FILE'))
    given.isAbsolute() ? given : new File(rootDir.parentFile, given.path)
}
`

const releaseConfig = `        release {
            if (mivoUploadMissing.isEmpty()) {
                storeFile mivoUploadStoreFile()
                storePassword mivoUploadSetting('MIVO_UPLOAD_STORE_PASSWORD')
                keyAlias mivoUploadSetting('MIVO_UPLOAD_KEY_ALIAS')
                keyPassword mivoUploadSetting('MIVO_UPLOAD_KEY_PASSWORD')
            }
        }
`

// Checked when a release is really built, after every build script (EAS's credentials too) had its say:
// debug builds never need the upload key, and a release never goes out with the debug key.
const releaseGuard = `
${marker}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        def signing = android.buildTypes.release.signingConfig
        def store = signing?.storeFile
        if (signing == null || signing.name == 'debug' || store == null || store.name == 'debug.keystore') {
            throw new GradleException("The release needs the upload key: set ${'$'}{mivoUploadMissing.join(', ') ?: 'MIVO_UPLOAD_STORE_FILE'} (Gradle properties or environment).")
        }
        if (!store.exists()) {
            throw new GradleException("The release needs the upload key: MIVO_UPLOAD_STORE_FILE names ${'$'}{store}, which does not exist.")
        }
    }
}
`

/**
 * Signs the release build type with the upload key instead of the debug key that prebuild's template
 * uses. With EAS, its managed credentials replace this configuration during the build.
 * @param {string} gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(marker)) return gradle
  const signingConfigs = /^(\s*)signingConfigs \{\n/m
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/
  if (!signingConfigs.test(gradle) || !release.test(gradle) || !/^android \{$/m.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has no signingConfigs or release build type to change',
    )
  }
  return `${gradle
    .replace(/^android \{$/m, `${settingsBlock}\nandroid {`)
    .replace(signingConfigs, (whole) => `${whole}${releaseConfig}`)
    .replace(release, '$1signingConfig signingConfigs.release')}${releaseGuard}`
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy android/app/build.gradle can be changed')
    }
    modConfig.modResults.contents = signReleaseWithUploadKey(modConfig.modResults.contents)
    return modConfig
  })

module.exports = withReleaseSigning
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey
module.exports.uploadSettings = uploadSettings
