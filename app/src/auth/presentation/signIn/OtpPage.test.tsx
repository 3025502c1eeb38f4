/*
 * Runs the code page against a scripted server and checks which code is submitted to which path,
 * what the page shows after the answer and where it goes next. Each test first asks for a code
 * through the form notifier, because the page takes the phone and `isRegistered` from the form's
 * state rather than from parameters. `run` then replays field texts and taps on the next button,
 * and the assertions read the recorded requests by path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { signInFormNotifierProvider } from '../../shared/authProviders'
import { renderAccountScreen, settled } from '../../testing/accountScreenKit'
import type { ScriptedRequest } from '../../testing/authTestKit'
import { OtpPage } from './OtpPage'

/**
 * A field step is the whole text after an edit, not a key to add: deleting the last digit of
 * 123456 is written as the entry 12345.
 */
type Step = { readonly field: string } | 'next'

const customerJson = { id: 15, name: 'Азиз Каримов', phone: '998901234567', code: '4780000000153', gender: 1 }

/**
 * The code page after "/send-code" answered for 90 123-45-67, with "/auth" and "/check-code" refusing
 * every code, or with "/auth" taking every code.
 */
async function codePage(isRegistered: boolean, codes: 'refused' | 'taken' = 'refused') {
  const kit = await renderAccountScreen(OtpPage, {
    // When codes are refused, "/auth" falls through to the same 400 answer that "/check-code" gets
    // in either mode.
    script: (request: ScriptedRequest) => {
      if (request.path === '/send-code') return { body: { stateCode: 200, isRegistered } }
      if (request.path === '/auth' && codes === 'taken') return { body: { stateCode: 200, data: customerJson } }
      return { body: { stateCode: 400, message: 'Неверный код' } }
    },
  })
  // Brings the form to the state in which the code has been sent, and waits for it. This request
  // is recorded too, so it counts among those to "/send-code".
  await act(() => kit.container.read(signInFormNotifierProvider).getCode('901234567'))
  return kit
}

async function run(steps: readonly Step[]) {
  for (const step of steps) {
    if (step === 'next') fireEvent.press(screen.getByTestId('otp-next-button'))
    else fireEvent.changeText(screen.getByTestId('otp-input'), step.field)
    // A submitted code puts the spinner in place of the field and the button, so the next step
    // could not find them until the answer has arrived.
    await settled()
  }
}

const field = (text: string): Step => ({ field: text })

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
    // The server has to take the codes here. A refusal clears the kept code, so after 123456 and
    // then 12345 the next button would send an empty text instead of 123456.
    const kit = await codePage(true, 'taken')
    await run(steps)
    expect(kit.sentTo('/auth').map((fields) => fields.code)).toEqual(codes)
    // `every` also holds for an empty list; it is the line above that proves requests were made.
    expect(kit.sentTo('/auth').every((fields) => fields.phone === '998901234567')).toBe(true)
  })

  it('confirms the code of a new number with "/check-code" instead of signing in', async () => {
    const kit = await codePage(false)
    await run([field('246810')])
    expect(kit.sentTo('/check-code')).toEqual([{ phone: '998901234567', code: '246810' }])
    // `isRegistered` alone chooses the path, so a new number must leave "/auth" untouched.
    expect(kit.sentTo('/auth')).toEqual([])
  })
})

describe('OtpPage', () => {
  it('names the number the code went to, without a plus sign', async () => {
    await codePage(true)
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent('Код отправлен на номер 998901234567')
  })

  it('opens with the keyboard up on the code field, whose own text never shows over the cells', async () => {
    await codePage(true)
    const input = screen.getByTestId('otp-input')
    expect(input.props.autoFocus).toBe(true)
    expect(input).toHaveStyle({ color: 'transparent' })
  })

  it.each([
    { case: 'a registered number', isRegistered: true, path: '/auth' },
    { case: 'a new number', isRegistered: false, path: '/check-code' },
  ])(
    'for $case shows the server message of a wrong code, stays, and empties the cells for the next try',
    async ({ isRegistered, path }) => {
      const kit = await codePage(isRegistered)
      await run([field('111111')])
      expect(await screen.findByText('Неверный код')).toBeTruthy()
      expect(screen.getByTestId('otp-input').props.value).toBe('')
      // The spinner unmounts the field, so it is this property on the returning field that raises
      // the keyboard again.
      expect(screen.getByTestId('otp-input').props.autoFocus).toBe(true)
      // The refused code is forgotten too: "next" does not send it again.
      await run(['next'])
      expect(kit.sentTo(path).map((fields) => fields.code)).toEqual(['111111', ''])
    },
  )

  it('asks for a new code as often as tapped, empties the cells and says each one was sent', async () => {
    const kit = await codePage(true)
    // Three digits submit nothing, so the cells are emptied by asking for a new code and not by a
    // refusal.
    await run([field('123')])
    fireEvent.press(screen.getByTestId('send-new-code'))
    await settled()
    expect(screen.getByTestId('otp-input').props.value).toBe('')
    expect(await screen.findByText('Новый код отправлен')).toBeTruthy()
    fireEvent.press(screen.getByTestId('send-new-code'))
    await settled()
    // Two taps make three requests, the first being the one `codePage` sent to reach this page.
    expect(kit.sentTo('/send-code').map((fields) => fields.phone)).toEqual([
      '998901234567',
      '998901234567',
      '998901234567',
    ])
  })

  it('reports a new code that could not be sent, and not as sent', async () => {
    // Lets the first request succeed, so that the page has a number to resend to, and makes every
    // later one fail for want of a connection.
    let codeRequests = 0
    const kit = await renderAccountScreen(OtpPage, {
      script: (request) => {
        if (request.path !== '/send-code') return undefined
        codeRequests += 1
        return codeRequests === 1 ? { body: { stateCode: 200, isRegistered: true } } : 'noConnection'
      },
    })
    await act(() => kit.container.read(signInFormNotifierProvider).getCode('901234567'))
    fireEvent.press(screen.getByTestId('send-new-code'))
    await settled()
    expect(await screen.findByText('Нет соединения с интернетом')).toBeTruthy()
    // The page remembers that a resend is under way, yet an error must take precedence over the
    // message that the code was sent.
    expect(screen.queryByText('Новый код отправлен')).toBeNull()
  })

  it('opens registration once "/check-code" confirms the code of a new number', async () => {
    const kit = await renderAccountScreen(OtpPage, {
      // The false from "/send-code" marks the number as new and routes the code to "/check-code";
      // the null there shows that the confirmation rests on the 200 and not on `isRegistered`.
      script: (request) => ({ body: { stateCode: 200, isRegistered: request.path === '/send-code' ? false : null } }),
    })
    await act(() => kit.container.read(signInFormNotifierProvider).getCode('909876543'))
    await run([field('135790')])
    expect(await screen.findByTestId('page-RegisterRoute')).toBeTruthy()
  })
})
