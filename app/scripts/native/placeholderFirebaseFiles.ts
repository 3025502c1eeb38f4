/**
 * Firebase platform files that let the native projects be generated without a Firebase project. They name the
 * app's own identifiers, so the generated projects match what the real files would give, but no key in them works.
 */
export function placeholderGoogleServicesJson(androidPackage: string): string {
  const file = {
    project_info: { project_number: '000000000000', project_id: 'mivo-placeholder', storage_bucket: '' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  }
  return JSON.stringify(file, null, 2)
}

export function placeholderGoogleServiceInfoPlist(bundleIdentifier: string): string {
  const entries: [string, string][] = [
    ['API_KEY', 'placeholder'],
    ['GCM_SENDER_ID', '000000000000'],
    ['BUNDLE_ID', bundleIdentifier],
    ['PROJECT_ID', 'mivo-placeholder'],
    ['GOOGLE_APP_ID', '1:000000000000:ios:0000000000000000'],
  ]
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries.map(([key, value]) => `  <key>${key}</key><string>${value}</string>`),
    '  <key>IS_GCM_ENABLED</key><true/>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n')
}
