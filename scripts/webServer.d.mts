/**
 * Types the web build server's start function and its configuration path for TypeScript callers.
 */
export declare const webConfigPath: string
export declare function startWebServer(options: {
  distDir: string
  host?: string
  port?: number
  config?: () => object
}): Promise<{ url: string; port: number; close: () => Promise<void> }>
