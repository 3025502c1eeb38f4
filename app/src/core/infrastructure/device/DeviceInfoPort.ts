/** The app's own version, as the installed package states it. */
export type PackageInfo = {
  readonly version: string
  /** The build number exactly as the platform gives it; the caller parses it. */
  readonly buildNumber: string
}

export type AndroidDeviceInfo = {
  /** Build.VERSION.RELEASE, for example 13. */
  readonly release: string
  /** Build.MODEL. */
  readonly model: string
  /** Build.VERSION.CODENAME: "REL" on release builds. */
  readonly codename: string
}

export type IosDeviceInfo = {
  /** UIDevice systemVersion, for example 16.2. */
  readonly systemVersion: string
  /** The device name the owner set (UIDevice name). */
  readonly name: string
  /** The kernel's system name (utsname sysname): Darwin. */
  readonly kernelName: string
}

export type BrowserInfo = {
  /** The operating system the browser runs on, as far as the browser tells: Windows, Linux, Android … */
  readonly osName: string
  readonly osVersion: string
  /** The browser and its major version: Chrome 126. */
  readonly browserName: string
}

type Common = {
  packageInfo(): Promise<PackageInfo>
}

/**
 * What the app asks the platform to describe itself and the device. Every call may fail with a platform
 * error; absent identifiers come back as undefined.
 */
export type DeviceInfoPort =
  | (Common & {
      readonly platform: 'android'
      androidInfo(): Promise<AndroidDeviceInfo>
      androidId(): Promise<string | undefined>
    })
  | (Common & {
      readonly platform: 'ios'
      iosInfo(): Promise<IosDeviceInfo>
      identifierForVendor(): Promise<string | undefined>
    })
  | (Common & {
      readonly platform: 'web'
      browserInfo(): Promise<BrowserInfo>
    })
