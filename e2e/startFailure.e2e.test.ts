/*
 * Starts the stack with a configuration that lacks a key or gives it the wrong type, and checks
 * the failure screen the page shows for it. Each case starts its own stack, since the
 * configuration belongs to the stack, and the hook closes it before the next case begins.
 */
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

describe('the start-failure page', () => {
  it.each([
    { chosen: 'no language', stored: undefined, title: 'Не удалось запустить приложение' },
    { chosen: 'Russian', stored: 'ru', title: 'Не удалось запустить приложение' },
    { chosen: 'Uzbek', stored: 'uz', title: 'Ilovani ishga tushirib bo‘lmadi' },
    { chosen: 'English', stored: 'en', title: 'The app could not start' },
  ])('with $chosen chosen says what happened in the app language, in Montserrat', async ({ stored, title }) => {
    stack = await startStack({ config: () => ({ API_KEY: 'e2e-key' }) })
    // German is none of the languages tried here, so Russian with nothing stored cannot have come
    // from the browser's locale.
    const page = await stack.newPage({ locale: 'de-DE' })
    // Has to come before goto: an init script runs ahead of the page's own scripts, so the first
    // read already finds the language.
    if (stored) await page.addInitScript((code) => localStorage.setItem('language_code', code), stored)
    await page.goto(stack.webUrl)
    const heading = page.getByRole('heading')
    await heading.waitFor()
    expect(await heading.innerText()).toBe(title)
    expect(await heading.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Montserrat')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(stored ?? 'ru')
  })
})
