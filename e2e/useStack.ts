import { afterAll, beforeAll } from 'vitest'

import { type Stack, type StackOptions, startStack } from './harness'

/**
 * One stack for the tests of a file: started before the first test and closed after the last. The handle may
 * be kept in a constant at the top of the file; its members are read once the stack is up.
 */
export function useStack(options: StackOptions = {}): Stack {
  let started: Stack | undefined
  beforeAll(async () => {
    started = await startStack(options)
  })
  afterAll(async () => {
    await started?.close()
    started = undefined
  })
  const current = (): Stack => {
    if (!started) throw new Error('The stack runs only while the tests of its file run')
    return started
  }
  return {
    get webUrl() {
      return current().webUrl
    },
    get api() {
      return current().api
    },
    get browser() {
      return current().browser
    },
    newPage: (pageOptions) => current().newPage(pageOptions),
    stopApi: () => current().stopApi(),
    startApi: () => current().startApi(),
    close: () => current().close(),
  }
}
