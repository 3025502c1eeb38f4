// The rejection tracker of the `promise` library that React Native's Promise and Crashlytics share.
declare module 'promise/setimmediate/rejection-tracking' {
  type Options = {
    readonly allRejections?: boolean
    readonly onUnhandled?: (id: number, error: unknown) => void
    readonly onHandled?: (id: number, error: unknown) => void
  }
  export function enable(options?: Options): void
  export function disable(): void
}
