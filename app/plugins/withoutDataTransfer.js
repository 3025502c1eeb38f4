// @ts-check
const fs = require('node:fs')
const path = require('node:path')
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins')

const rulesName = 'data_extraction_rules'

// The box files (the signed-in customer among them) and the preferences belong to this phone and this
// customer. allowBackup="false" stops cloud backup, but from Android 12 on a phone-to-phone transfer still
// copies the app's data unless these rules exclude it.
const domains = ['root', 'file', 'database', 'sharedpref', 'external']
const excludeAll = domains.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n')
const rules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutDataTransfer = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults)
    application.$['android:allowBackup'] = 'false'
    application.$['android:fullBackupContent'] = 'false'
    application.$['android:dataExtractionRules'] = `@xml/${rulesName}`
    return modConfig
  })
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml')
      fs.mkdirSync(folder, { recursive: true })
      fs.writeFileSync(path.join(folder, `${rulesName}.xml`), rules)
      return modConfig
    },
  ])
}

module.exports = withoutDataTransfer
