// Stand-in for 'react-native' in plain Node tests of code that only asks which platform it runs on.
type PlatformSelect = { android?: unknown; ios?: unknown; web?: unknown; native?: unknown; default?: unknown }

export const Platform = {
  OS: (process.env.TEST_PLATFORM_OS ?? 'android') as 'android' | 'ios' | 'web',
  select<T>(options: PlatformSelect): T {
    const os = Platform.OS
    const pick = os === 'web' ? options.web : (options[os] ?? options.native)
    return (pick ?? options.default) as T
  },
}
