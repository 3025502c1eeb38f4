// The few parts of autocannon's API the server benchmark uses; the package ships no types of its own.
declare module 'autocannon' {
  type Histogram = { average: number; mean: number; p50: number; p99: number; min: number; max: number }

  export type Options = {
    url: string
    method?: string
    headers?: Record<string, string>
    body?: string | Buffer
    connections?: number
    duration?: number
    workers?: number
    /** A function, or in workers mode the path of a CommonJS module exporting one. */
    verifyBody?: string | ((body: string) => boolean)
    /** In workers mode `setupRequest` and `onResponse` are paths of CommonJS modules exporting the function. */
    requests?: readonly {
      method?: string
      headers?: Record<string, string>
      body?: string
      setupRequest?: string
      onResponse?: string
    }[]
    /** Passed on to the load threads as it is (a SharedArrayBuffer stays shared): for the benchmark's own modules. */
    varyingBody?: { file: string; counter: SharedArrayBuffer }
    /** Likewise: where the load threads count the answer times. */
    answerTimes?: { counts: SharedArrayBuffer; bucketMs: number }
  }

  export type Result = {
    requests: Histogram
    latency: Histogram
    throughput: Histogram
    errors: number
    timeouts: number
    non2xx: number
    mismatches: number
    duration: number
  }

  export default function autocannon(options: Options): Promise<Result>
}
