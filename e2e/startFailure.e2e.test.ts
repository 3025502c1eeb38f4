import { afterEach, describe, expect, it } from 'vitest'

import { type Stack, startStack } from './harness'

let stack: Stack | undefined

afterEach(async () => {
  await stack?.close()
  stack = undefined
})

describe('a broken configuration file', () => {
  it.each([
    ['a key that is a number', (url: string) => ({ API_KEY: 12345, BASE_API_URL: url }), '"API_KEY"'],
    ['a missing base address', () => ({ API_KEY: 'e2e-key' }), '"BASE_API_URL"'],
  ])('with %s stops start-up on a plain screen that says why', async (_name, config, mentioned) => {
    stack = await startStack({ config })
    const page = await stack.newPage()
    await page.goto(stack.webUrl)
    const failure = page.getByTestId('start-failure')
    await failure.waitFor()
    expect(await failure.innerText()).toContain(mentioned)
  })
})
