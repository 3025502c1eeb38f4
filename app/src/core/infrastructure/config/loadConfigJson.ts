// The phone build packages the configuration file with the bundle.
export function loadConfigJson(): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('../../../../assets/config/main.json') as unknown)
}
