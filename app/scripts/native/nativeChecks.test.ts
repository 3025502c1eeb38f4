/*
 * Tests the project checks against real prebuilds: each case copies the app to a folder of its
 * own, edits the configuration there and generates the phone projects from it. Three cases pass
 * the copy to checkNativeProjects and compare the lines it returns; the last expects the prebuild
 * itself to fail. The edits go through a callback given the copy's folder, so the app's own files
 * stay as they are. The folders are collected in a shared list and removed once the cases have
 * run.
 */
import { rmSync } from 'node:fs'
import path from 'node:path'

import { afterAll, describe, expect, it } from 'vitest'

import { checkNativeProjects } from './nativeChecks'
import { type AppJson, editJson, prebuildCopy } from './nativeProject'

const repoRoot = path.resolve(__dirname, '../../..')
const appDir = path.join(repoRoot, 'app')
/**
 * Filled by drillDir and emptied from disk in afterAll.
 */
const drills: string[] = []

/**
 * Registers the folder before anything is written to it, so a prebuild that fails halfway is
 * cleaned up too. Each case needs a name of its own, or two would share a folder.
 */
function drillDir(name: string): string {
  const dir = path.join(repoRoot, '.tmp', `native-drill-${name}`)
  drills.push(dir)
  return dir
}

afterAll(() => {
  // With force, a folder that was never created is no error.
  for (const dir of drills) rmSync(dir, { recursive: true, force: true })
})

/**
 * A plugin entry in app.json is either a bare name or a pair of name and options.
 */
type Plugin = string | [string, Record<string, unknown>]

function pluginName(plugin: Plugin): string {
  return typeof plugin === 'string' ? plugin : plugin[0]
}

/** The app config as it was before the phone builds were looked at, with every fault found then. */
function bringFaultsBack(copy: string): void {
  editJson<AppJson>(path.join(copy, 'app.json'), ({ expo }) => {
    delete expo.icon
    delete expo.locales
    delete expo.android.adaptiveIcon
    delete expo.android.allowBackup
    // Replaces the whole list, so a permission that was blocked before and isn't named here can
    // come back through a library's manifest. The SYSTEM_ALERT_WINDOW line expected below depends
    // on that.
    expo.android.blockedPermissions = ['android.permission.WRITE_SETTINGS']
    const dropped = [
      'react-native-map-link',
      './plugins/withLinkQueries',
      'expo-splash-screen',
      './plugins/withReleaseSigning',
      './plugins/withoutDataTransfer',
    ]
    // Compares by name, so a plugin is dropped whether or not it carries options.
    const plugins = (expo.plugins as Plugin[]).filter((plugin) => !dropped.includes(pluginName(plugin)))
    expo.plugins = plugins.map((plugin): Plugin => {
      const name = pluginName(plugin)
      // Returning the bare name discards the plugin's options.
      if (name === '@react-native-firebase/app') return name
      // Setting FCM's channel through expo-notifications as well makes the manifest merger fail.
      if (name === 'expo-notifications') return [name, { defaultChannel: 'high_importance_channel' }]
      if (name === 'expo-build-properties') {
        // The frameworks stay static here, so checkIos reports the Swift package conflict and not
        // the missing static setting. The cleartext flag brings the release manifest fault.
        return [name, { ios: { useFrameworks: 'static' }, android: { usesCleartextTraffic: true } }]
      }
      return plugin
    })
  })
  editJson<{ 'react-native': Record<string, unknown> }>(path.join(copy, 'firebase.json'), (json) => {
    delete json['react-native'].messaging_android_notification_channel_id
  })
  editJson<{ dependencies: Record<string, string> }>(path.join(copy, 'package.json'), (json) => {
    // The README check needs this package gone from the dependencies, as it compares them with the
    // command in the README.
    delete json.dependencies['expo-dev-client']
  })
}

describe('the check of the generated phone projects', () => {
  it('names every fault of the earlier app config', async () => {
    const copy = await prebuildCopy(appDir, drillDir('faults'), bringFaultsBack)
    const problems = await checkNativeProjects(copy, repoRoot)
    const expected = [
      'Android: meta-data com.google.firebase.messaging.default_notification_channel_id is set by the app and by @react-native-firebase/messaging',
      'Android: <queries> lacks the schemes tel, market, geo, yandexnavi, yandexmaps, dgis',
      'Android: SYSTEM_ALERT_WINDOW is requested',
      'Android: allowBackup is not false',
      'Android: the data extraction rules do not keep the box files and preferences out of cloud-backup',
      'Android: the data extraction rules do not keep the box files and preferences out of device-transfer',
      'Android: the release build is signed with debug key, not the upload key',
      'Android: no monochrome notification icon',
      'Android: the release manifest allows cleartext HTTP',
      'Android: the adaptive icon has no foreground or no monochrome layer',
      'Android: no splash screen logo on navy',
      'iOS: UIBackgroundModes lacks remote-notification',
      'iOS: LSApplicationQueriesSchemes lacks tel, itms-apps, maps, yandexnavi, yandexmaps, dgis, comgooglemaps',
      'iOS: the "uz" usage texts lack NSCameraUsageDescription, NSPhotoLibraryUsageDescription',
      'iOS: static frameworks with Firebase through SPM',
      'iOS: the app icon has an alpha channel',
      'The README starts a development build with --dev-client, but expo-dev-client is not installed',
    ]
    // The expected texts are beginnings of the reported lines, which go on with a reason or a
    // setting. Problems beyond the list don't fail the case, and the second argument of expect
    // names the text that was not found.
    for (const text of expected)
      expect(
        problems.some((problem) => problem.startsWith(text)),
        text,
      ).toBe(true)
  }, 120_000)

  it('names the one fault of a firebase.json without FCM’s default channel', async () => {
    const copy = await prebuildCopy(appDir, drillDir('channel'), (dir) => {
      editJson<{ 'react-native': Record<string, unknown> }>(path.join(dir, 'firebase.json'), (json) => {
        delete json['react-native'].messaging_android_notification_channel_id
      })
    })
    // An exact comparison: besides naming this fault, it shows that the rest of the app's
    // configuration draws no complaint. A new check that the current configuration fails will
    // break this case too.
    expect(await checkNativeProjects(copy, repoRoot)).toEqual([
      `Android: FCM's default channel is "", not "high_importance_channel" (firebase.json messaging_android_notification_channel_id)`,
    ])
  }, 120_000)

  it('names dynamic iOS frameworks', async () => {
    const copy = await prebuildCopy(appDir, drillDir('dynamic'), (dir) => {
      editJson<AppJson>(path.join(dir, 'app.json'), ({ expo }) => {
        // Replaces the plugin's options as a whole and keeps its place in the list. Since the
        // Swift package check applies to static frameworks only, a single line is expected.
        expo.plugins = (expo.plugins as Plugin[]).map((plugin) =>
          pluginName(plugin) === 'expo-build-properties'
            ? [pluginName(plugin), { ios: { useFrameworks: 'dynamic' } }]
            : plugin,
        )
      })
    })
    expect(await checkNativeProjects(copy, repoRoot)).toEqual([
      'iOS: the pods are not static frameworks (ios.useFrameworks is dynamic)',
    ])
  }, 120_000)

  it('stops at prebuild when the app config names no Firebase files', async () => {
    // The promise is not awaited here, so that the expectation below can receive its rejection.
    const prebuild = prebuildCopy(appDir, drillDir('no-firebase-files'), (dir) => {
      editJson<AppJson>(path.join(dir, 'app.json'), ({ expo }) => {
        delete expo.android.googleServicesFile
        delete expo.ios.googleServicesFile
      })
    })
    // Either platform's file may be the one the prebuild misses first, so the pattern accepts both
    // names.
    await expect(prebuild).rejects.toThrow(/GoogleService|google-services/i)
  }, 120_000)
})
