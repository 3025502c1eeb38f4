/* global module, require, Buffer -- autocannon's load threads require() this file */
/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS module, as autocannon takes it */
// Builds each request's body from the run's form template, filling in the next row of values, so that a route
// that uses a sign-in code up (or sends an SMS to a phone only so often) gets a fresh one with every request.
// The row counter lives in shared memory, so the load threads of one run never hand out the same row twice.
const { readFileSync } = require('node:fs')
const { workerData } = require('node:worker_threads')

const { markSent } = require('./answerTimes.cjs')

let pool

function load() {
  const source = workerData.opts.varyingBody
  const { template, rows, sequence } = JSON.parse(readFileSync(source.file, 'utf8'))
  return { template, rows, sequence, counter: new Int32Array(source.counter) }
}

function valuesAt(index) {
  if (pool.sequence)
    return [pool.sequence.prefix + String(pool.sequence.start + index).padStart(pool.sequence.width, '0')]
  // A used-up pool wraps round: the server's refusals of the rows used again show as errors.
  return pool.rows[index % pool.rows.length]
}

module.exports = (request, context) => {
  pool ??= load()
  const values = valuesAt(Atomics.add(pool.counter, 0, 1))
  const text = pool.template.replace(/@@(\d)@@/g, (_, slot) => values[Number(slot)])
  request.body = Buffer.from(text, 'latin1')
  markSent(context)
  return request
}
