/*
 * Drives `HomeView` by tapping the bar's items and checks which tab is selected and which page its
 * stack shows. The shell fixture renders the view for a guest or a signed-in customer and hands
 * back a balance request counter and the means to sign in or out in mid-test. The cases go from
 * switching tabs, through the balance refresh a tap sets off, to the reset that follows a change
 * of sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { HomeView } from './HomeView'
import { preloadTabStacks } from './router/lazyTabStacks'
import { renderShell } from './testing/shellFixture'

// Pages of a tab other than the first fade in over 300 ms, driven natively; the tests go by which tab
// is selected and which pages its stack holds.
const tap = (index: number) => fireEvent.press(screen.getByTestId(`tab-${index}`))

/** Lets the balance refresh scheduled by a tap run. */
const afterTap = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

/**
 * Needs the stores tab at its first page, as the region is looked up right after the tap. It
 * leaves the stack two presses deep, so a test can tell a kept stack from a reset one.
 */
function openStore() {
  tap(1)
  fireEvent.press(screen.getByTestId('region-7'))
  fireEvent.press(screen.getByTestId('store-101'))
  expect(screen.getByTestId('store-page')).toBeTruthy()
}

// The tabs other than the feed are read on their own after the first screen; here they are read first.
beforeAll(preloadTabStacks)

describe('HomeView tabs', () => {
  it('starts on the feed with its item highlighted', async () => {
    await renderShell(() => <HomeView />)
    expect(screen.getByTestId('feed-page')).toBeTruthy()
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected()
  })

  it('keeps each tab its own stack: a store opened on the stores tab is still there after the feed', async () => {
    await renderShell(() => <HomeView />)
    openStore()
    tap(0)
    tap(1)
    expect(screen.getByTestId('store-page')).toBeTruthy()
  })

  it('does nothing when the active tab is tapped: its stack is not taken back to its first page', async () => {
    await renderShell(() => <HomeView />)
    openStore()
    tap(1)
    expect(screen.getByTestId('store-page')).toBeTruthy()
  })

  it('selects the scanner with the round button, leaving none of the four labelled items highlighted', async () => {
    await renderShell(() => <HomeView />)
    tap(2)
    expect(screen.getByTestId('tab-2')).toBeSelected()
    for (const label of ['Главная', 'Магазины', 'Отзывы', 'Профиль']) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected()
    }
  })

  it('sends a guest of the scanner tab to the profile tab', async () => {
    await renderShell(() => <HomeView />)
    tap(2)
    fireEvent.press(screen.getByRole('button', { name: 'Авторизация' }))
    expect(screen.getByRole('tab', { name: 'Профиль' })).toBeSelected()
    expect(screen.getByTestId('get-code-page')).toBeTruthy()
  })
})

describe('HomeView balance refresh', () => {
  it('asks for a fresh balance on the feed, scanner and profile tabs of a signed-in customer only', async () => {
    const { balance } = await renderShell(() => <HomeView />, { isSignedIn: true })
    // The count is a running total, so each expectation below builds on the taps before it. The
    // wait is needed because the tap handler puts the refresh in a zero timeout.
    const requestsAfter = async (index: number) => {
      tap(index)
      await afterTap()
      return balance.requests
    }
    expect(await requestsAfter(1)).toBe(0)
    expect(await requestsAfter(4)).toBe(1)
    // Tab 4 is already active here, so the tap handler returns before it schedules a refresh and
    // the total stays at 1.
    expect(await requestsAfter(4)).toBe(1)
    expect(await requestsAfter(2)).toBe(2)
    expect(await requestsAfter(3)).toBe(2)
    expect(await requestsAfter(0)).toBe(3)
  })

  it('asks for nothing for a guest', async () => {
    const { balance } = await renderShell(() => <HomeView />)
    // Both tabs refresh the balance for a signed-in customer, so only the sign-in check can keep
    // the count at 0. One wait covers both taps, since their timers would be queued before it.
    tap(4)
    tap(2)
    await afterTap()
    expect(balance.requests).toBe(0)
  })
})

describe('HomeView on sign-in and sign-out', () => {
  it.each([
    { case: 'signing in', isSignedIn: false },
    { case: 'signing out', isSignedIn: true },
  ])('$case starts the tabs afresh: the feed, and every stack at its first page', async ({ isSignedIn }) => {
    const shell = await renderShell(() => <HomeView />, { isSignedIn })
    openStore()
    if (isSignedIn) shell.signOut()
    else shell.signIn()
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected()
    expect(screen.getByTestId('feed-page')).toBeVisible()
    expect(screen.queryByTestId('store-page')).toBeNull()
    // The store page was open on this tab before the change, so finding the regions page shows
    // that the stack was rebuilt and not just hidden behind the feed.
    tap(1)
    expect(screen.getByTestId('regions-page')).toBeTruthy()
  })

  it('shows the signed-in profile from the profile tab after signing in', async () => {
    const shell = await renderShell(() => <HomeView />)
    tap(4)
    expect(screen.getByTestId('get-code-page')).toBeTruthy()
    shell.signIn()
    // The sign-in has put the feed back in front, so the profile tab must be tapped again, and
    // this tap is not ignored as a repeat.
    tap(4)
    expect(screen.getByTestId('signed-in-profile')).toBeTruthy()
  })
})
