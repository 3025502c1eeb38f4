/*
 * Drives the phone page through its field and button against a scripted server, and checks the
 * text the mask shows, the number sent to "/send-code" and what the page does with the answer.
 * `enter` renders the page, replays the edits and returns the kit, whose `sentTo` lists the
 * requests made to a path. The mask tests read only the field; the request tests submit and wait
 * for `settled` before they look at the requests.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { renderAccountScreen, settled } from '../../testing/accountScreenKit'
import { GetCodePage } from './GetCodePage'

const sendCodeAnswer = { body: { stateCode: 200, isRegistered: true } }

type Edit = { readonly keys: string } | { readonly paste: string }

const key = (keys: string): Edit => ({ keys })
const paste = (text: string): Edit => ({ paste: text })

/**
 * Replays edits on the field: typed keys are added one at a time to what the field shows at that moment,
 * a paste replaces the text, as a customer's keyboard reports them.
 */
async function enter(edits: readonly Edit[]) {
  const kit = await renderAccountScreen(GetCodePage, { script: () => sendCodeAnswer })
  // Looked up afresh for each edit, because the mask changes the value after every key. Typing
  // 9012 ends with the text "90 12": the fourth key is added to the masked "90 1", not to the bare
  // digits.
  const field = () => screen.getByTestId('phone-input')
  for (const edit of edits) {
    if ('paste' in edit) fireEvent.changeText(field(), edit.paste)
    else for (const typed of edit.keys) fireEvent.changeText(field(), `${String(field().props.value)}${typed}`)
  }
  return kit
}

const typed = (keys: string): Edit[] => [key(keys)]

describe('GetCodePage phone mask', () => {
  // The country code is dropped by length, not by its digits alone: the twelve digits 998901234567
  // lose their 998, while 99 812-34-56, whose nine digits also begin with 998, is kept whole.
  it.each([
    { case: 'nine typed digits', edits: typed('901234567'), shown: '90 123-45-67' },
    { case: 'a tenth typed digit is refused', edits: typed('9012345678'), shown: '90 123-45-67' },
    { case: 'three typed digits', edits: typed('901'), shown: '90 1' },
    { case: 'typed letters and signs are dropped', edits: typed('9a0-+1'), shown: '90 1' },
    { case: 'a pasted international number', edits: [paste('+998 90 123-45-67')], shown: '90 123-45-67' },
    { case: 'a pasted international number without signs', edits: [paste('998901234567')], shown: '90 123-45-67' },
    { case: 'nine pasted digits', edits: [paste('901234567')], shown: '90 123-45-67' },
    { case: 'a pasted national number beginning with 99', edits: [paste('99 812-34-56')], shown: '99 812-34-56' },
    { case: 'a pasted long text keeps its first nine digits', edits: [paste('90123456789999')], shown: '90 123-45-67' },
    { case: 'everything deleted', edits: [key('90'), paste('')], shown: '' },
  ])('$case shows "$shown"', async ({ edits, shown }) => {
    await enter(edits)
    expect(screen.getByTestId('phone-input').props.value).toBe(shown)
  })
})

describe('GetCodePage request', () => {
  it.each([
    { case: 'eight digits: the toast, no request', edits: typed('90123456'), sent: [] as string[], toast: true },
    { case: 'nothing typed: the toast, no request', edits: [] as Edit[], sent: [], toast: true },
    { case: 'nine digits go with the country code', edits: typed('901234567'), sent: ['998901234567'], toast: false },
    {
      case: 'a pasted number goes as its nine digits',
      edits: [paste('+998 93 555-00-11')],
      sent: ['998935550011'],
      toast: false,
    },
  ])('$case', async ({ edits, sent, toast }) => {
    const kit = await enter(edits)
    fireEvent.press(screen.getByTestId('get-code-button'))
    await settled()
    // Comparing the whole list catches a request sent twice as well as a missing one, and an empty
    // list proves that the check stopped the number before the server.
    expect(kit.sentTo('/send-code').map((fields) => fields.phone)).toEqual(sent)
    expect(screen.queryByText('Пожалуйста, введите номер телефона правильно') !== null).toBe(toast)
  })

  it('runs the same check from the keyboard submit action, then opens the code page', async () => {
    const kit = await enter(typed('901234567'))
    fireEvent(screen.getByTestId('phone-input'), 'submitEditing')
    await settled()
    // Compares all the fields, so the request may carry nothing besides the phone.
    expect(kit.sentTo('/send-code')).toEqual([{ phone: '998901234567' }])
    expect(await screen.findByTestId('page-OtpRoute')).toBeTruthy()
  })

  it('shows the server failure and stays, keeping the digits', async () => {
    // The refusal comes as a `stateCode` inside the answer's body, and its message is the text the
    // toast must show.
    await renderAccountScreen(GetCodePage, {
      script: () => ({ body: { stateCode: 429, message: 'Слишком много запросов кода. Попробуйте позже' } }),
    })
    fireEvent.changeText(screen.getByTestId('phone-input'), '901234567')
    fireEvent.press(screen.getByTestId('get-code-button'))
    expect(await screen.findByText('Слишком много запросов кода. Попробуйте позже')).toBeTruthy()
    expect(screen.queryByTestId('page-OtpRoute')).toBeNull()
    // The spinner replaces the field during the request, so the number survives only because the
    // page itself holds it.
    expect(screen.getByTestId('phone-input').props.value).toBe('90 123-45-67')
  })
})
