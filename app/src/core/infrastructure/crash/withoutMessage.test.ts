/*
 * Checks that a report keeps the error's name and frames but loses its message, for stacks that
 * open with the message and stacks that don't.
 */
import { describe, expect, it } from 'vitest'

import { withoutMessage } from './withoutMessage'

function errorWithStack(name: string, message: string, stack: string): Error {
  // The engine's own stack is replaced below, so the result doesn't depend on the engine running
  // the test.
  const error = new Error(message)
  error.name = name
  error.stack = stack
  return error
}

describe('withoutMessage', () => {
  const secret = 'Cannot read UserModel: phone 998901234567'
  it.each([
    {
      engine: 'Hermes / V8',
      stack: `TypeError: ${secret}\n    at read (index.bundle:1:200)\n    at run (index.bundle:1:300)`,
      frames: ['    at read (index.bundle:1:200)', '    at run (index.bundle:1:300)'],
    },
    {
      engine: 'JavaScriptCore',
      stack: 'read@index.bundle:1:200\nrun@index.bundle:1:300',
      frames: ['read@index.bundle:1:200', 'run@index.bundle:1:300'],
    },
    { engine: 'no stack', stack: '', frames: [] },
  ])('keeps the name and frames of a $engine stack, never the message', ({ stack, frames }) => {
    const report = withoutMessage(errorWithStack('TypeError', secret, stack), 'AuthNotifier')
    expect(report.name).toBe('TypeError')
    expect(report.message).toBe('AuthNotifier')
    // The header is rebuilt from the name and the place, so an empty stack still yields the single
    // line "TypeError: AuthNotifier".
    expect(report.stack).toBe(['TypeError: AuthNotifier', ...frames].join('\n'))
    expect(report.stack).not.toContain('998901234567')
  })
})
