/*
 * Checks `UrlLaunchUtils` against a stubbed `Linking` and console, so no real app or dialler is
 * opened. `setup` installs the stubs and hands back two arrays, which the tests read after the
 * launch has been awaited. Between them the cases cover the three ways a launch can go: opened,
 * not openable, and failing with an error.
 */
import { Linking } from 'react-native'

import { UrlLaunchUtils } from './UrlLaunchUtils'

/**
 * `canOpen` decides how the platform's check answers, with 'throws' making it reject; `openFails`
 * matters only when that check answers true.
 */
function setup({ canOpen, openFails = false }: { canOpen: boolean | 'throws'; openFails?: boolean }) {
  const opened: string[] = []
  const lines: string[] = []
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(() =>
      canOpen === 'throws' ? Promise.reject(new Error('no handler')) : Promise.resolve(canOpen),
    )
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    if (openFails) return Promise.reject(new Error('refused'))
    // An address is recorded only when opening succeeds, so a refused one never reaches `opened`.
    opened.push(url)
    return Promise.resolve()
  })
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')))
  return { opened, lines }
}

// The stubs sit on shared objects, `Linking` and `console`, and would leak into the next test if
// not restored.
afterEach(() => jest.restoreAllMocks())

describe('UrlLaunchUtils', () => {
  it.each([
    { case: 'a link', launch: () => UrlLaunchUtils.launchUrl('https://mivo.uz'), address: 'https://mivo.uz' },
    { case: 'a phone', launch: () => UrlLaunchUtils.launchPhone('+998712051101'), address: 'tel:+998712051101' },
  ])('opens $case the platform can open', async ({ launch, address }) => {
    const { opened, lines } = setup({ canOpen: true })
    await launch()
    expect(opened).toEqual([address])
    expect(lines).toEqual([])
  })

  it.each([
    { case: 'a link', launch: () => UrlLaunchUtils.launchUrl('mivo://x'), line: 'cannot launch mivo://x' },
    { case: 'a phone, without "tel:"', launch: () => UrlLaunchUtils.launchPhone('+998'), line: 'cannot launch +998' },
  ])('writes only the diagnostic line for $case it cannot open', async ({ launch, line }) => {
    const { opened, lines } = setup({ canOpen: false })
    await launch()
    expect(opened).toEqual([])
    expect(lines).toEqual([line])
  })

  it.each([
    { case: 'the check', options: { canOpen: 'throws' as const } },
    { case: 'the opening', options: { canOpen: true, openFails: true } },
  ])('lets no error out when $case fails', async ({ options }) => {
    // Both cases end in the `catch` of `launch`; with 'throws' the code never gets as far as
    // `openURL`.
    setup(options)
    await expect(UrlLaunchUtils.launchUrl('https://mivo.uz')).resolves.toBeUndefined()
  })
})
