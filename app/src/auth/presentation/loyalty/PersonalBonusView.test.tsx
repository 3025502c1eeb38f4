/*
 * Renders the bonus box from both of its sources, the balance holder and the `data` prop, and
 * checks the formatted texts, the states that draw nothing and the box styles. The second argument
 * of `renderWithBalance` is the state the holder starts in; the returned `holder` moves it later,
 * and `view` lets a test take one render down before the next.
 */
import { act, screen } from '@testing-library/react-native'

import { AsyncState } from '../../../core/domain/AsyncState'
import { Failure } from '../../../core/domain/Failure'
import { balance, renderWithBalance } from '../../testing/loyaltyFixtures'
import { PersonalBonusView } from './PersonalBonusView'

/**
 * Amounts are grouped with a no-break space, so an expected text written with an ordinary space
 * would not match.
 */
const nbsp = '\u00A0'

/**
 * Throws when the box is absent, because `getByTestId` does; the tests for an absent box therefore
 * use `queryByTestId`.
 */
const rows = () => ({
  amount: screen.getByTestId('personal-bonus-amount').props.children as string,
  expiry: screen.getByTestId('personal-bonus-expiry').props.children as string,
})

describe('PersonalBonusView', () => {
  it.each([
    { name: 'a bonus with its expiry', record: balance(), amount: `25${nbsp}000`, expiry: '09.01.2026' },
    {
      name: 'a bonus without expiry',
      record: balance({ bonusExpire: undefined }),
      amount: `25${nbsp}000`,
      expiry: '—',
    },
    {
      name: 'a fractional bonus',
      record: balance({ bonus: 1234567.5 }),
      amount: `1${nbsp}234${nbsp}567,5`,
      expiry: '09.01.2026',
    },
  ])('shows $name, under the fixed Russian captions in every language', ({ record, amount, expiry }) => {
    for (const locale of ['ru', 'uz', 'en'] as const) {
      const { view } = renderWithBalance(<PersonalBonusView />, AsyncState.data(record), { locale })
      expect(rows()).toEqual({ amount, expiry })
      expect(screen.getByText('Бонус:')).toBeTruthy()
      expect(screen.getByText('Срок действия:')).toBeTruthy()
      view.unmount()
    }
  })

  it.each([
    { name: 'a bonus of 0', state: AsyncState.data(balance({ bonus: 0 })) },
    { name: 'a negative bonus', state: AsyncState.data(balance({ bonus: -5 })) },
    { name: 'the loading state', state: AsyncState.loading() },
    { name: 'the error state of a signed-out customer', state: AsyncState.error(Failure.fatal()) },
  ])('takes no space for $name, following the holder', ({ state }) => {
    // The rows mix states of different type arguments; `never` fits whatever parameter type the
    // helper declares.
    renderWithBalance(<PersonalBonusView />, state as never)
    expect(screen.queryByTestId('personal-bonus')).toBeNull()
    // Stronger than the missing test id: an empty wrapper left behind with its margins would fail
    // here.
    expect(screen.toJSON()).toBeNull()
  })

  it('shows nothing for given data with no bonus, whatever the holder holds', () => {
    // The holder has a bonus to show, so falling back to it when the given bonus is 0 would draw a
    // box and fail the test.
    renderWithBalance(<PersonalBonusView data={balance({ bonus: 0 })} />, AsyncState.data(balance()))
    expect(screen.toJSON()).toBeNull()
  })

  it('rounds its corners by 10 with margins 20, 10 and 20 following the holder, and by 4 given data', () => {
    const { view } = renderWithBalance(<PersonalBonusView />, AsyncState.data(balance()))
    expect(screen.getByTestId('personal-bonus')).toHaveStyle({
      borderRadius: 10,
      marginHorizontal: 20,
      marginTop: 10,
      marginBottom: 20,
      backgroundColor: '#FFFFFF',
    })
    view.unmount()
    // With the holder still loading, the box can only come from the given data.
    renderWithBalance(<PersonalBonusView data={balance()} />, AsyncState.loading())
    expect(screen.getByTestId('personal-bonus')).toHaveStyle({ borderRadius: 4 })
  })

  it('appears and goes as the holder moves', () => {
    const { holder } = renderWithBalance(<PersonalBonusView />, AsyncState.loading())
    expect(screen.queryByTestId('personal-bonus')).toBeNull()
    act(() => holder.become(AsyncState.data(balance())))
    expect(rows().amount).toBe(`25${nbsp}000`)
    act(() => holder.become(AsyncState.loading()))
    expect(screen.queryByTestId('personal-bonus')).toBeNull()
  })
})
