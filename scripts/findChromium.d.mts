/**
 * Types the Chromium lookup: callers get a `path` or a `problem`.
 */
export declare const chromiumInstruction: string
export declare function locateChromium(env?: NodeJS.ProcessEnv): { path: string } | { problem: string }
