/*
 * Runs the dialogs through the overlay host the way a user would: rows are tapped or scrolled, a
 * button or the barrier closes the sheet, and the promise the dialog returned is checked. Each
 * test calls setUp to draw the host, starts a dialog with opened, acts on the screen, and then
 * usually awaits result() for the outcome. The dates rest on a fixed today and the real timers
 * run, so closing takes real time. The overlay store and the captured native callback are shared
 * by the tests; the store is emptied after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { ScrollView, type View as NativeView } from 'react-native'

import { DateTime } from '../../../core/domain/DateTime'
import { OverlayHost } from '../../../core/presentation/overlays/OverlayHost'
import { overlayStore } from '../../../core/presentation/overlays/overlayStore'
import { renderInApp } from '../../../core/presentation/testing/renderInApp'
import { Dialogs } from './Dialogs'

// The phone's own wheel as the native library draws it: a component told the chosen date through
// onChange(event, date), with event.type "set" while it is turned and "dismissed" otherwise.
type NativeChange = (event: { type: 'set' | 'dismissed'; nativeEvent: { timestamp: number } }, date?: Date) => void
/**
 * The onChange of the native wheel drawn last, through which a test plays the phone's reports. It
 * is not reset between tests, so it holds an earlier callback until a new wheel is drawn.
 */
let nativeOnChange: NativeChange | undefined
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts this factory above the imports, so it fetches View itself.
  const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native')
  return {
    __esModule: true,
    default: (props: { onChange: NativeChange; testID?: string }) => {
      // Taken again on each render, so that a report reaches the newest callback and not one from
      // an earlier render.
      nativeOnChange = props.onChange
      return <View testID={props.testID} />
    },
  }
})

/**
 * The expected dates hang on this day: a 31st shows what happens in a shorter month, and 2026 is
 * the last year row. A turn of the year alone to 1990 therefore gives 1990-03-31.
 */
const today = () => DateTime.local(2026, 3, 31)

// The overlays live app-wide: what a test left open is taken away before the next one.
afterEach(() => {
  for (const entry of overlayStore.state) overlayStore.remove(entry.id)
})

/**
 * The host comes first because Dialogs only puts entries in the store; without it there would be
 * nothing on screen to press. The wheel is named outright so that the tests don't follow the
 * platform's default.
 */
function setUp(wheel: 'app' | 'native' = 'app') {
  renderInApp(<OverlayHost />)
  return new Dialogs({ wheel, today })
}

/** Starts a dialog and returns its outcome once it has closed and its closing animation has run. */
function opened<T>(start: () => Promise<T>) {
  // Wrapped in an object because undefined is a real outcome, as when no date was chosen; a bare
  // value could not be told from a dialog still open.
  let outcome: { value: T } | undefined
  // Inside act, so that the dialog is drawn by the time the test looks for its rows and buttons.
  act(() => {
    void start().then((value) => (outcome = { value }))
  })
  // The start is not awaited here: the dialog closes only after the test has pressed something, so
  // waiting is left to a later result() call.
  return {
    async result(): Promise<T> {
      await act(async () => {
        // Looks every 20 ms, at most 50 times, so a dialog gets about one second to close and a
        // quick one ends the wait early. Waiting inside act lets the state changes of the closing
        // be applied.
        for (let i = 0; i < 50 && outcome === undefined; i++) await new Promise((resolve) => setTimeout(resolve, 20))
      })
      if (!outcome) throw new Error('the dialog did not close')
      return outcome.value
    },
  }
}

const tapRow = (column: 'day' | 'month' | 'year', text: string) =>
  fireEvent.press(screen.getByTestId(`date-wheel-${column}-${text}`))
/**
 * Gives an absent date a word of its own, so that each table row can state its result as plain
 * text.
 */
const dayText = (date: DateTime | undefined) => (date === undefined ? 'nothing' : date.toDateText())

/**
 * One row of the table below: the turns are tapped in the order listed, then the sheet is closed
 * in the named way.
 */
type DateCase = {
  case: string
  turns: (readonly ['day' | 'month' | 'year', string])[]
  close: 'ok' | 'outside'
  result: string
}

describe('Dialogs.selectDate', () => {
  // Each case starts at 31 March 2026 and changes just the columns it names. Day 7, then
  // September, then 1995 ends at 1995-09-07; February alone has no 31st in 2026, so the day drops
  // to 28.
  it.each([
    { case: 'OK before any turn gives nothing', turns: [], close: 'ok', result: 'nothing' },
    { case: 'a turned year and OK', turns: [['year', '1990']], close: 'ok', result: '1990-03-31' },
    {
      case: 'day, month and year turned',
      turns: [
        ['day', '7'],
        ['month', 'сентября'],
        ['year', '1995'],
      ],
      close: 'ok',
      result: '1995-09-07',
    },
    {
      case: 'the 31st turned to February keeps to the month',
      turns: [['month', 'февраля']],
      close: 'ok',
      result: '2026-02-28',
    },
    {
      case: 'a turn, then a tap outside gives nothing',
      turns: [['year', '1990']],
      close: 'outside',
      result: 'nothing',
    },
    { case: 'a date later this year may be chosen', turns: [['month', 'декабря']], close: 'ok', result: '2026-12-31' },
  ] satisfies DateCase[])('$case', async ({ turns, close, result }) => {
    const dialogs = setUp()
    const sheet = opened(() => dialogs.selectDate())
    for (const [column, text] of turns) tapRow(column, text)
    // The lookup also takes in elements hidden from screen readers, since the barrier is not a
    // control they are offered; the same query serves both ways of closing.
    fireEvent.press(
      screen.getByTestId(close === 'ok' ? 'date-sheet-ok' : 'bottom-sheet-barrier', { includeHiddenElements: true }),
    )
    expect(dayText(await sheet.result())).toBe(result)
  })

  it('offers the years 1900 to this year, starting at today', () => {
    const dialogs = setUp()
    opened(() => dialogs.selectDate())
    // Both ends are looked for at once, 126 rows apart, so a column that drew just the rows near
    // its centre would not pass. The years 2027 and 1899 check that the range stops exactly there.
    expect(screen.getByTestId('date-wheel-year-1900')).toBeTruthy()
    expect(screen.getByTestId('date-wheel-year-2026')).toBeTruthy()
    expect(screen.queryByTestId('date-wheel-year-2027')).toBeNull()
    expect(screen.queryByTestId('date-wheel-year-1899')).toBeNull()
    // Each column carries its own number in "now" but the whole date in "text", so a listener
    // hears the full date whichever column is in focus. Months count from 1: March is 3.
    expect(screen.getByRole('adjustable', { name: 'Год' })).toHaveAccessibilityValue({
      min: 1900,
      max: 2026,
      now: 2026,
      text: '31 марта 2026',
    })
    expect(screen.getByRole('adjustable', { name: 'Месяц' })).toHaveAccessibilityValue({
      now: 3,
      text: '31 марта 2026',
    })
  })

  it("turns each column by the screen reader's adjust actions, one row each, and OK keeps the result", async () => {
    const dialogs = setUp()
    const sheet = opened(() => dialogs.selectDate())
    // Looked up afresh for each use, so that every adjustment goes to the handler of the latest
    // render, which knows the date left by the step before.
    const column = (name: string) => screen.getByRole('adjustable', { name })
    for (const name of ['День', 'Месяц', 'Год']) {
      expect(column(name).props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }])
    }
    const adjust = (name: string, actionName: 'increment' | 'decrement') =>
      fireEvent(column(name), 'accessibilityAction', { nativeEvent: { actionName } })
    // Two steps back from 2026 reach 2024, a leap year, which the February step below depends on.
    adjust('Год', 'decrement')
    adjust('Год', 'decrement')
    // 31 March 2024 turned to February is its 29th, a leap year's last day.
    adjust('Месяц', 'decrement')
    // From the 29th this gives 28. Had the month step cut the day to 28 already, the next check
    // would read 27.
    adjust('День', 'decrement')
    expect(column('День')).toHaveAccessibilityValue({ now: 28, text: '28 февраля 2024' })
    // The last row stays the last: no year after this one.
    adjust('Год', 'increment')
    // From 2024 the first two increments reach 2026 and the third finds no further row. The 28th
    // exists in February of both years, so the day stays as it was.
    adjust('Год', 'increment')
    adjust('Год', 'increment')
    expect(column('Год')).toHaveAccessibilityValue({ now: 2026 })
    fireEvent.press(screen.getByTestId('date-sheet-ok'))
    expect(dayText(await sheet.result())).toBe('2026-02-28')
  })

  it('keeps the row a flicked column shows when OK comes before the column has settled', async () => {
    const dialogs = setUp()
    const sheet = opened(() => dialogs.selectDate())
    // Each column scrolls on its own, so the search is kept within the year column, and the event
    // is fired at the ScrollView itself.
    const years = within(screen.getByTestId('date-wheel-year')).UNSAFE_getByType(ScrollView)
    // Row 90 from 1900 is at the centre; no further scroll event, and no time to settle.
    fireEvent.scroll(years, { nativeEvent: { contentOffset: { x: 0, y: 90 * 40 } } })
    // Nothing is awaited between the scroll and this press, so the row has to be taken from the
    // scroll report itself and not from a later settling step.
    fireEvent.press(screen.getByTestId('date-sheet-ok'))
    expect(dayText(await sheet.result())).toBe('1990-03-31')
  })

  it('keeps a tapped row while the scroll it starts reports its way late, as on a busy device', async () => {
    const dialogs = setUp()
    const sheet = opened(() => dialogs.selectDate())
    const years = within(screen.getByTestId('date-wheel-year')).UNSAFE_getByType(ScrollView)
    // Real time passes inside act, so state changes made by timers in the meantime are applied
    // before the next line.
    const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))
    tapRow('year', '1990')
    // The animation's first report comes long after the tap, still at this year's row, and then it pauses.
    await wait(800)
    // Row 126 from 1900 is 2026, where the column stood before the tap. At 40 points a row this is
    // offset 5040, and it must not win over the tapped 1990.
    fireEvent.scroll(years, { nativeEvent: { contentOffset: { x: 0, y: 126 * 40 } } })
    await wait(150)
    expect(screen.getByRole('adjustable', { name: 'Год' })).toHaveAccessibilityValue({ now: 1990 })
    fireEvent.press(screen.getByTestId('date-sheet-ok'))
    expect(dayText(await sheet.result())).toBe('1990-03-31')
  })

  it('starts at today again, not at the date chosen before', async () => {
    const dialogs = setUp()
    const first = opened(() => dialogs.selectDate())
    tapRow('year', '1990')
    fireEvent.press(screen.getByTestId('date-sheet-ok'))
    await first.result()
    // The same Dialogs object opens the second sheet, so a date kept on it between calls would
    // show here. The first outcome is awaited before that, so the two sheets don't overlap.
    opened(() => dialogs.selectDate())
    expect(screen.getByRole('adjustable', { name: 'Год' })).toHaveAccessibilityValue({ now: 2026 })
  })
})

describe('Dialogs.selectDate on iOS, with the phone wheel', () => {
  // Date counts months from 0, so month 5 is June and the first case ends at 1985-06-15.
  it.each([
    { case: 'a turn reported as "set"', events: [{ type: 'set', date: new Date(1985, 5, 15) }], result: '1985-06-15' },
    { case: 'no turn', events: [], result: 'nothing' },
    { case: 'a "dismissed" report is no turn', events: [{ type: 'dismissed', date: undefined }], result: 'nothing' },
  ] as const)('$case', async ({ events, result }) => {
    const dialogs = setUp('native')
    const sheet = opened(() => dialogs.selectDate())
    // Checked before any report is sent: the optional call below does nothing when no callback was
    // captured, and the cases expecting "nothing" would then pass without a wheel.
    expect(screen.getByTestId('date-spinner')).toBeTruthy()
    for (const event of events) {
      act(() =>
        nativeOnChange?.({ type: event.type, nativeEvent: { timestamp: event.date?.getTime() ?? 0 } }, event.date),
      )
    }
    fireEvent.press(screen.getByTestId('date-sheet-ok'))
    expect(dayText(await sheet.result())).toBe(result)
  })
})

describe('Dialogs.showLocaleDialog', () => {
  it('marks the current language and gives the tapped one', async () => {
    const dialogs = setUp()
    const sheet = opened(() => dialogs.showLocaleDialog("O'zbekcha"))
    expect(screen.getByRole('radio', { name: "O'zbekcha" })).toBeChecked()
    // The order is part of the check: the rows must follow the language list and not move the
    // current one to the top.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel as string)).toEqual([
      'Русский',
      "O'zbekcha",
      'English',
    ])
    fireEvent.press(screen.getByRole('radio', { name: 'English' }))
    expect(await sheet.result()).toBe('English')
  })

  it('gives the empty text when closed without a choice', async () => {
    const dialogs = setUp()
    const sheet = opened(() => dialogs.showLocaleDialog('Русский'))
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true }))
    expect(await sheet.result()).toBe('')
  })
})

describe('Dialogs.showExitDialog', () => {
  // Confirming and cancelling are tried for both kinds. A confirmed deletion also expects one
  // signOut call, as the dialog does the same local step for both.
  it.each([
    { case: 'sign-out confirmed', isDeleteAccount: false, tap: 'dialog-confirm', title: 'Выйти', signedOut: true },
    { case: 'sign-out cancelled', isDeleteAccount: false, tap: 'dialog-cancel', title: 'Выйти', signedOut: false },
    {
      case: 'deletion confirmed',
      isDeleteAccount: true,
      tap: 'dialog-confirm',
      title: 'Удалить аккаунт',
      signedOut: true,
    },
    {
      case: 'deletion cancelled',
      isDeleteAccount: true,
      tap: 'dialog-cancel',
      title: 'Удалить аккаунт',
      signedOut: false,
    },
  ])('$case', async ({ isDeleteAccount, tap, title, signedOut }) => {
    const dialogs = setUp()
    let signOuts = 0
    // Counts calls instead of setting a flag, so signing out twice would fail as well.
    const dialog = opened(() => dialogs.showExitDialog({ signOut: async () => void signOuts++ }, { isDeleteAccount }))
    expect(screen.getByRole('header', { name: title })).toBeTruthy()
    fireEvent.press(screen.getByTestId(tap))
    await dialog.result()
    expect(signOuts).toBe(signedOut ? 1 : 0)
  })

  it('waits for the sign-out before it completes', async () => {
    const dialogs = setUp()
    const steps: string[] = []
    // Both sides write to one list, so their order shows. The sign-out takes 30 ms after the
    // dialog closes; if showExitDialog did not await it, "completed" would come first.
    const dialog = opened(async () => {
      await dialogs.showExitDialog({
        signOut: () => new Promise<void>((resolve) => setTimeout(() => (steps.push('signed out'), resolve()), 30)),
      })
      steps.push('completed')
    })
    fireEvent.press(screen.getByTestId('dialog-confirm'))
    await dialog.result()
    expect(steps).toEqual(['signed out', 'completed'])
  })
})
