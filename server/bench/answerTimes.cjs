/* global module, require, performance -- autocannon's load threads require() this file */
/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS module, as autocannon takes it */
// The time from sending each request to its whole answer, counted in the buckets of answerTimes.ts, in memory
// the main thread shares with the load threads. autocannon's own histogram keeps whole milliseconds only: a
// third of a bare route's p99 on loopback, which decided whether a ratio came out under 2 or over it.
const { workerData } = require('node:worker_threads')

let times
let counts

function markSent(context) {
  context.sentAt = performance.now()
}

function recordAnswer(context) {
  if (context.sentAt === undefined) return
  times ??= workerData.opts.answerTimes
  counts ??= new Int32Array(times.counts)
  const bucket = Math.min(Math.floor((performance.now() - context.sentAt) / times.bucketMs), counts.length - 1)
  Atomics.add(counts, bucket, 1)
  context.sentAt = undefined
}

module.exports = { markSent, recordAnswer }
