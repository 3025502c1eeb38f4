/*
 * Checks the purchase history through what it renders: the order and sums of the entries first,
 * then the opening and closing of single cards. Each test builds a `TransactionDetails`, renders
 * it and compares the texts found by test id. The card tests tap a header and let real time pass
 * before they look, because a body leaves the tree only when its closing animation has ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { Animated } from 'react-native'

import { AsyncState } from '../../../core/domain/AsyncState'
import { DateTime } from '../../../core/domain/DateTime'
import { TransactionDetails } from '../../domain/TransactionDetails'
import { balance, line, renderWithBalance, sale } from '../../testing/loyaltyFixtures'
import { OrderHistoryView } from './OrderHistoryView'

/**
 * The price formatter groups digits with a non-breaking space; an ordinary space in an expected
 * text would look the same and still fail.
 */
const nbsp = '\u00A0'
/**
 * Noon keeps each date well away from midnight on either side, so the day shown is the day given.
 */
const day = (d: number) => DateTime.local(2025, 11, d, 12)

/**
 * The balance is the same in every test, since only the history and the language vary here.
 */
function renderHistory(history: TransactionDetails, locale: 'ru' | 'uz' | 'en' = 'ru') {
  return renderWithBalance(<OrderHistoryView history={history} />, AsyncState.data(balance()), { locale })
}

/** The headers from top to bottom: the date and the total each shows. */
function shownEntries() {
  // The query returns an empty array when nothing matches, which lets the empty-history test
  // compare with []. `children` is a plain string because the card passes each text as a single
  // expression.
  return screen.queryAllByTestId(/^purchase-header-/).map((header) => ({
    date: within(header).getByTestId('purchase-date').props.children as string,
    total: within(header).getByTestId('purchase-total').props.children as string,
  }))
}

/** Lets the expand and collapse animations run to their end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('OrderHistoryView entries', () => {
  // In the first case days 3, 20 and 11 come out as 20, 11, 3. In the second, purchase a sums 100
  // + 300 = 400, and the 99,999 of the unlisted purchase enters no total. In the third, a missing
  // line total counts as zero, so b shows 0 + 50 = 50, a purchase without lines shows 0, and the
  // undated one goes last although it was given first.
  it.each([
    {
      name: 'purchases in the server’s order, oldest first',
      history: new TransactionDetails({
        sales: [sale('a', day(3)), sale('b', day(20)), sale('c', day(11))],
        items: [line('1', 'a', { total: 1500 }), line('2', 'b', { total: 1_200_000 }), line('3', 'c', { total: 7.5 })],
      }),
      shown: [
        { date: '20.11.2025', total: `1${nbsp}200${nbsp}000 UZS` },
        { date: '11.11.2025', total: '7,5 UZS' },
        { date: '03.11.2025', total: `1${nbsp}500 UZS` },
      ],
    },
    {
      name: 'lines of several purchases mixed, and a line of no listed purchase',
      history: new TransactionDetails({
        sales: [sale('a', day(1)), sale('b', day(2))],
        items: [
          line('1', 'a', { total: 100 }),
          line('2', 'b', { total: 20 }),
          line('3', 'zzz', { total: 99_999 }),
          line('4', 'a', { total: 300 }),
        ],
      }),
      shown: [
        { date: '02.11.2025', total: '20 UZS' },
        { date: '01.11.2025', total: '400 UZS' },
      ],
    },
    {
      name: 'purchases without lines, a line without a total, and a purchase without a date',
      history: new TransactionDetails({
        sales: [sale('undated', undefined), sale('a', day(1)), sale('b', day(2))],
        items: [line('1', 'b', { total: undefined }), line('2', 'b', { total: 50 })],
      }),
      shown: [
        { date: '02.11.2025', total: '50 UZS' },
        { date: '01.11.2025', total: '0 UZS' },
        { date: '—', total: '0 UZS' },
      ],
    },
  ])('lists $name newest first, each with the sum of its own lines', ({ history, shown }) => {
    // Taken as text before rendering, because a second reference to the same object would change
    // along with it if the list were sorted in place.
    const before = String(history)
    renderHistory(history)
    expect(shownEntries()).toEqual(shown)
    // The list sorts a copy: the holder's history is as the server sent it.
    expect(String(history)).toBe(before)
  })

  // `as const` keeps the locales as literals, which the parameter type of `renderHistory`
  // requires.
  it.each([
    { locale: 'ru', text: 'Ничего не найдено' },
    { locale: 'uz', text: 'Hech narsa topilmadi' },
    { locale: 'en', text: 'Nothing Found' },
  ] as const)('shows "$text" for an empty history in $locale, even with stray lines', ({ locale, text }) => {
    // The line names purchase a, which is not among the sales: lines alone do not make an entry.
    renderHistory(new TransactionDetails({ sales: [], items: [line('1', 'a')] }), locale)
    expect(screen.getByText(text)).toBeTruthy()
    expect(shownEntries()).toEqual([])
  })
})

describe('ExpandableItemView', () => {
  // Shared by several tests below; the second purchase has no lines on purpose.
  const history = new TransactionDetails({
    sales: [sale('a', day(1)), sale('empty', day(2))],
    items: [
      line('1', 'a', { name: 'Молоко 3,2 %, 1 л', amount: 2, total: 27_800 }),
      line('2', 'a', { name: 'Говядина', amount: 1, total: 115_000 }),
    ],
  })

  it('opens on a tap of its header with its lines, and closes on the next', async () => {
    renderHistory(history, 'uz')
    // A closed card has no body in the tree at all, so its absence is what marks it as closed.
    expect(screen.queryByTestId('purchase-body-a')).toBeNull()
    fireEvent.press(screen.getByTestId('purchase-header-a'))
    await settle()
    const body = screen.getByTestId('purchase-body-a')
    const lines = within(body)
      .getAllByTestId('purchase-line')
      .map((row) => ({
        name: within(row).getByTestId('purchase-line-name').props.children as string,
        amount: within(row).getByTestId('purchase-line-amount').props.children as string,
        total: within(row).getByTestId('purchase-line-total').props.children as string,
      }))
    expect(lines).toEqual([
      { name: 'Молоко 3,2 %, 1 л', amount: 'x 2 ta', total: `27${nbsp}800 UZS` },
      { name: 'Говядина', amount: 'x 1 ta', total: `115${nbsp}000 UZS` },
    ])
    expect(screen.getByTestId('purchase-header-a')).toBeExpanded()
    // Header and body join into one card: square corners between them while open.
    expect(screen.getByTestId('purchase-header-a')).toHaveStyle({ borderBottomLeftRadius: 0, borderTopLeftRadius: 16 })

    fireEvent.press(screen.getByTestId('purchase-header-a'))
    // The wait of 400 ms outlasts the 300 ms animation. Right after the tap the body is still
    // mounted, and the check for null would fail.
    await settle()
    expect(screen.queryByTestId('purchase-body-a')).toBeNull()
    // The header gets its round lower corners back only once the body is gone, not at the moment
    // of the tap.
    expect(screen.getByTestId('purchase-header-a')).toHaveStyle({ borderBottomLeftRadius: 16 })
  })

  it('opens a purchase read from an answer with its own lines in the server’s order, and their sum', async () => {
    const saleJson = (id: string, date: string) => ({ id, card_id: 'card-1', owner_id: 'owner-1', date })
    const lineJson = (id: string, saleId: string, total: number) => ({
      id,
      sale_id: saleId,
      name: `Товар ${id}`,
      total,
    })
    // The lines of both purchases alternate, so grouping by `sale_id` is put to the test: a gets
    // 100 + 300 = 400 and b gets 20 + 5 = 25. As b is a day newer, 25 is expected first.
    const answer = TransactionDetails.fromJson({
      sales: [saleJson('a', '2025-11-01T09:00:00.000Z'), saleJson('b', '2025-11-02T09:00:00.000Z')],
      items: [lineJson('1', 'a', 100), lineJson('2', 'b', 20), lineJson('3', 'a', 300), lineJson('4', 'b', 5)],
    })
    renderHistory(answer)
    expect(shownEntries().map((entry) => entry.total)).toEqual(['25 UZS', '400 UZS'])
    fireEvent.press(screen.getByTestId('purchase-header-a'))
    await settle()
    const names = within(screen.getByTestId('purchase-body-a'))
      .getAllByTestId('purchase-line-name')
      .map((name) => name.props.children as string)
    expect(names).toEqual(['Товар 1', 'Товар 3'])
    expect(screen.queryByTestId('purchase-body-b')).toBeNull()
  })

  it('opens a purchase without lines to an empty dark box', async () => {
    renderHistory(history)
    fireEvent.press(screen.getByTestId('purchase-header-empty'))
    await settle()
    const body = screen.getByTestId('purchase-body-empty')
    // The colour is written out, so a change of the theme's navy shows up here.
    expect(body).toHaveStyle({ backgroundColor: '#0F0E3A', borderBottomLeftRadius: 16 })
    expect(within(body).queryAllByTestId('purchase-line')).toEqual([])
    // The other purchase stays closed.
    expect(screen.queryByTestId('purchase-body-a')).toBeNull()
  })

  it('starts no animation for the cards it draws, only for the one tapped', () => {
    // The spy still calls the real function, so the card animates as usual while the calls are
    // counted.
    const timing = jest.spyOn(Animated, 'timing')
    try {
      renderHistory(history)
      // This rests on the mount guard in the card's effect, which returns before any animation is
      // created.
      expect(timing).not.toHaveBeenCalled()
      fireEvent.press(screen.getByTestId('purchase-header-a'))
      // Exactly one call: the other card's `isExpanded` did not change, so its effect does not run
      // again.
      expect(timing).toHaveBeenCalledTimes(1)
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the spy in place for
      // later tests.
      timing.mockRestore()
    }
  })
})
