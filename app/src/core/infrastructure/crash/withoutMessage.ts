/**
 * The error's name and stack frames, with its message (which may quote a customer's data) replaced by where it
 * happened. Hermes and V8 write frames as "    at f (file:1:2)", JavaScriptCore as "f@file:1:2"; the first line
 * of a V8 or Hermes stack is the message itself and is dropped.
 */
export function withoutMessage(error: Error, where: string): Error {
  const report = new Error(where)
  report.name = error.name
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s*at\s|@/.test(line) && !line.includes(error.message))
  report.stack = [`${error.name}: ${where}`, ...frames].join('\n')
  return report
}
