/* global module, require -- autocannon's load threads require() this file */
/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS module, as autocannon takes it */
// Counts how long the answer took; autocannon calls it once the whole answer has arrived.
const { recordAnswer } = require('./answerTimes.cjs')

module.exports = (_status, _body, context) => recordAnswer(context)
