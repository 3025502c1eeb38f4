/*
 * Replays entries in the code field and checks which codes reach the server, and when. The setup
 * requests a code first, because the page takes the phone number and the registered flag from the
 * shared form state. Depending on that flag a code goes to "/auth" or to "/check-code". Most tests
 * let the server refuse it, so the page stays open for further steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { signInFormNotifierProvider } from '../shared/authProviders'
import { renderAccountScreen, settled } from '../testing/accountScreenKit'
import type { ScriptedRequest } from '../testing/authTestKit'
import { OtpPage } from './OtpPage'

/**
 * A field step gives the whole new text of the input, not a single key, so deleting a digit is
 * written as a shorter text.
 */
type Step = { readonly field: string } | 'next'

/** The code page after "/send-code" answered for 90 123-45-67, with "/auth" and "/check-code" refusing. */
async function codePage(isRegistered: boolean) {
  const kit = await renderAccountScreen(OtpPage, {
    script: (request: ScriptedRequest) =>
      request.path === '/send-code'
        ? { body: { stateCode: 200, isRegistered } }
        : { body: { stateCode: 400, message: 'Неверный код' } },
  })
  // This request is recorded like any other, so lists of "/send-code" calls start with it.
  await act(() => kit.container.read(signInFormNotifierProvider).getCode('901234567'))
  return kit
}

async function run(steps: readonly Step[]) {
  for (const step of steps) {
    if (step === 'next') fireEvent.press(screen.getByTestId('otp-next-button'))
    else fireEvent.changeText(screen.getByTestId('otp-input'), step.field)
    // The field and the button give way to a loading view during a request, so the next step can
    // find them only after the answer.
    await settled()
  }
}

const field = (text: string): Step => ({ field: text })

// In the fourth case 123456 is sent on entry, 12345 sends nothing, 123450 is sent on entry, and
// "next" sends 123450 again: three requests from four steps.
describe('OtpPage code rule: the last complete entry', () => {
  it.each([
    { case: 'five digits and next submit an empty code', steps: [field('12345'), 'next'], codes: [''] },
    { case: 'the sixth digit submits at once', steps: [field('12345'), field('123456')], codes: ['123456'] },
    {
      case: 'after a digit is deleted, next submits the earlier complete code',
      steps: [field('123456'), field('12345'), 'next'],
      codes: ['123456', '123456'],
    },
    {
      case: 'a new complete entry replaces the earlier one',
      steps: [field('123456'), field('12345'), field('123450'), 'next'],
      codes: ['123456', '123450', '123450'],
    },
    { case: 'a pasted code submits at once', steps: [field('654321')], codes: ['654321'] },
    { case: 'a pasted code with separators goes as its six digits', steps: [field('12-34-56')], codes: ['123456'] },
  ] satisfies { case: string; steps: Step[]; codes: string[] }[])('$case', async ({ steps, codes }) => {
    const kit = await codePage(true)
    await run(steps)
    expect(kit.sentTo('/auth').map((fields) => fields.code)).toEqual(codes)
    // The field was given nine digits, but the request has to carry the number with 998 in front.
    expect(kit.sentTo('/auth').every((fields) => fields.phone === '998901234567')).toBe(true)
  })

  it('confirms the code of a new number with "/check-code" instead of signing in', async () => {
    const kit = await codePage(false)
    await run([field('246810')])
    expect(kit.sentTo('/check-code')).toEqual([{ phone: '998901234567', code: '246810' }])
    // An unregistered number must not reach sign-in, even though the same six digits would start
    // it for a registered one.
    expect(kit.sentTo('/auth')).toEqual([])
  })
})

describe('OtpPage', () => {
  it('names the number the code went to, without a plus sign', async () => {
    await codePage(true)
    // The form holds the number without its country code, so the page has to add the 998 itself.
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent('Код отправлен на номер 998901234567')
  })

  it('shows the server message of a wrong code as a toast and stays, keeping the digits', async () => {
    await codePage(true)
    await run([field('111111')])
    expect(await screen.findByText('Неверный код')).toBeTruthy()
    expect(screen.getByTestId('otp-input').props.value).toBe('111111')
  })

  it('asks for a new code as often as tapped', async () => {
    const kit = await codePage(true)
    fireEvent.press(screen.getByTestId('send-new-code'))
    await settled()
    fireEvent.press(screen.getByTestId('send-new-code'))
    await settled()
    // Three calls: one from the setup and one for each of the two taps.
    expect(kit.sentTo('/send-code').map((fields) => fields.phone)).toEqual([
      '998901234567',
      '998901234567',
      '998901234567',
    ])
  })

  it('opens registration once "/check-code" confirms the code of a new number', async () => {
    const kit = await renderAccountScreen(OtpPage, {
      // Only "/send-code" says whether the number is registered; the confirmation leaves that as
      // null and must still lead to registration.
      script: (request) => ({ body: { stateCode: 200, isRegistered: request.path === '/send-code' ? false : null } }),
    })
    await act(() => kit.container.read(signInFormNotifierProvider).getCode('909876543'))
    await run([field('135790')])
    expect(await screen.findByTestId('page-RegisterRoute')).toBeTruthy()
  })
})
