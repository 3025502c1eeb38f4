/* global module -- autocannon's load threads require() this file */
// Counts an answer as good only when the envelope says so: the server refuses with HTTP 200.
module.exports = (body) => body.startsWith('{"stateCode":200')
