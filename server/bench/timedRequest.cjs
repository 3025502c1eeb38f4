/* global module, require -- autocannon's load threads require() this file */
/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS module, as autocannon takes it */
// The request as it is, with the time it is sent: for the routes whose body is the same every time.
const { markSent } = require('./answerTimes.cjs')

module.exports = (request, context) => {
  markSent(context)
  return request
}
