/*
 * Drives the app's navigation over a fixture of nested navigators and reads the result from the
 * container's state. `setup` renders the fixture and returns the helpers; most tests first go
 * home, then open the stores tab, whose stack starts at RegionsRoute. Moves run inside `act`, so
 * the state read afterwards is the settled one. The tests pin which stack a move acts on, and that
 * an open sheet is closed before a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { BranchModel } from '../../../branches/domain/BranchModel'
import { overlayStore } from '../overlays/overlayStore'
import { createFixtureRef, NavigationFixture } from '../testing/NavigationFixture'
import { renderInApp } from '../testing/renderInApp'
import { showCustomBottomModal } from '../toasts'
import { backDepth, navigationFor } from './AppNavigation'
import { StoreRouteArgs } from './args/StoreRouteArgs'
import { StoresRouteArgs } from './args/StoresRouteArgs'

/**
 * Needed only as the argument of StoreRoute; no test here checks its contents.
 */
const store = new BranchModel({
  id: '101',
  regionId: '7',
  nameRu: 'Юнусабад',
  nameUz: 'Yunusobod',
  nameEn: 'Yunusabad',
  phone: '+998 71 205 11 01',
  addressRu: '',
  addressUz: '',
  addressEn: '',
  workRu: '',
  workUz: '',
  workEn: '',
  textRu: '',
  textUz: '',
  textEn: '',
  latitude: undefined,
  longitude: undefined,
})

function setup() {
  const ref = createFixtureRef()
  renderInApp(<NavigationFixture container={ref} />)
  const navigation = navigationFor(ref)
  const run = (move: () => void) => act(move)
  /** The route names of each stack from the root to what is shown, e.g. "SplashRoute". */
  const shown = () => {
    // Each entry lists all routes of one level, while the walk goes down only through the route at
    // `index`. With a store list open this gives HomeRoute, then FeedRouter,StoresRouter, then
    // RegionsRoute,StoresRoute. It ends at a route without a nested state.
    const names: string[] = []
    let state = ref.getRootState() as { routes: { name: string; state?: unknown }[]; index: number } | undefined
    while (state) {
      const route = state.routes[state.index]
      if (!route) break
      names.push(state.routes.map((r) => r.name).join(','))
      state = route.state as typeof state
    }
    return names
  }
  const toHome = () => run(() => navigation.replaceAll('HomeRoute'))
  return { ref, navigation, run, shown, toHome }
}

// The overlay store belongs to its module and outlives a render, so a sheet left open by a failed
// test would otherwise take the next test's pop.
afterEach(() => {
  for (const entry of overlayStore.state) overlayStore.remove(entry.id)
})

describe('replace all', () => {
  it('leaves the home route alone on the root stack, so back has nothing to return to', () => {
    const { navigation, shown, toHome, ref } = setup()
    toHome()
    expect(shown()[0]).toBe('HomeRoute')
    expect(navigation.canPop()).toBe(false)
    expect(backDepth(ref.getRootState())).toBe(0)
  })

  it('acts on the nearest stack that has the route', () => {
    const { navigation, run, shown, toHome } = setup()
    toHome()
    // Tabs count from 0, so 1 is StoresRouter.
    run(() => navigation.setActiveTab(1))
    run(() => navigation.push('StoresRoute', new StoresRouteArgs({ regionId: '7' })))
    run(() => navigation.replaceAll('FeedbackSuccessRoute'))
    // The call came from inside a tab, yet the root stack is the one that has this route, so the
    // tabs are gone and a single level is left.
    expect(shown()).toEqual(['FeedbackSuccessRoute'])
  })
})

describe('push', () => {
  it('puts a tab page on the tab stack and a root page above the tabs', () => {
    const { navigation, run, shown, toHome } = setup()
    toHome()
    run(() => navigation.setActiveTab(1))
    run(() => navigation.push('StoresRoute', new StoresRouteArgs({ regionId: '7' })))
    expect(shown()).toEqual(['HomeRoute', 'FeedRouter,StoresRouter', 'RegionsRoute,StoresRoute'])
    run(() => navigation.push('SettingsRoute'))
    // SettingsRoute lands beside HomeRoute on the root stack, which leaves the tabs and their
    // pages underneath.
    expect(shown()[0]).toBe('HomeRoute,SettingsRoute')
    expect(screen.getByTestId('page-SettingsRoute')).toBeTruthy()
  })

  it('refuses a route no visible stack has', () => {
    const { navigation, toHome } = setup()
    toHome()
    // StoreRoute belongs to the stores tab, which has not been opened here. The move throws and
    // names the route, so it is called without `run`.
    expect(() => navigation.push('StoreRoute', new StoreRouteArgs({ store }))).toThrow('StoreRoute')
  })
})

describe('navigate', () => {
  it('pushes the route when the stack has no page of it', () => {
    const { navigation, run, shown } = setup()
    // Home is deliberately not on the stack at this point, so `navigate` finds no page to return
    // to and has to push.
    run(() => navigation.replaceAll('FeedbackSuccessRoute'))
    run(() => navigation.navigate('HomeRoute'))
    expect(shown()[0]).toBe('FeedbackSuccessRoute,HomeRoute')
  })

  it('goes back to the topmost page of the route when the stack has one', () => {
    const { navigation, run, shown, toHome } = setup()
    toHome()
    run(() => navigation.setActiveTab(1))
    run(() => navigation.push('StoresRoute', new StoresRouteArgs({ regionId: '7' })))
    run(() => navigation.push('StoreRoute', new StoreRouteArgs({ store })))
    // The tab's stack is RegionsRoute, StoresRoute, StoreRoute by now; going back drops the upper
    // two instead of adding a second RegionsRoute.
    run(() => navigation.navigate('RegionsRoute'))
    expect(shown()[2]).toBe('RegionsRoute')
  })
})

describe('pop and can pop', () => {
  it('closes the top page, and then has nothing left to close', () => {
    const { navigation, run, shown, toHome } = setup()
    toHome()
    run(() => navigation.setActiveTab(1))
    run(() => navigation.push('StoresRoute', new StoresRouteArgs({ regionId: '7' })))
    expect(navigation.canPop()).toBe(true)
    run(() => navigation.pop())
    expect(shown()[2]).toBe('RegionsRoute')
    // HomeRoute still lies under the tab's stack, but with both stacks at their first page there
    // is nothing to close.
    expect(navigation.canPop()).toBe(false)
  })

  it('closes an open sheet before any page', async () => {
    // The sheet takes time to close, so the clock is moved by hand; the `finally` restores the
    // real one even when a check fails.
    jest.useFakeTimers()
    try {
      const { navigation, run, shown, toHome } = setup()
      toHome()
      run(() => navigation.setActiveTab(1))
      run(() => navigation.push('StoresRoute', new StoresRouteArgs({ regionId: '7' })))
      let isClosed = false
      // The promise is not awaited, because it settles only once the sheet has closed, and that
      // takes the pop further down.
      run(
        () =>
          void showCustomBottomModal([<Text key="a">Камера</Text>], 'Выберите источник').then(() => (isClosed = true)),
      )
      expect(screen.getByText('Выберите источник')).toBeTruthy()
      run(() => navigation.pop())
      // 400 ms is enough for the sheet to finish closing, and the asynchronous `act` lets the
      // promise's `then` set `isClosed` before it is checked.
      await act(async () => {
        jest.advanceTimersByTime(400)
      })
      expect(isClosed).toBe(true)
      expect(screen.queryByText('Выберите источник')).toBeNull()
      // Both pages are still there: the one pop was used up by the sheet.
      expect(shown()[2]).toBe('RegionsRoute,StoresRoute')
    } finally {
      jest.useRealTimers()
    }
  })
})

describe('CustomBackButton', () => {
  it('does nothing on the first page of a stack', () => {
    const { navigation, run, shown, toHome } = setup()
    toHome()
    run(() => navigation.setActiveTab(1))
    fireEvent.press(screen.getByTestId('back-button'))
    expect(shown()).toEqual(['HomeRoute', 'FeedRouter,StoresRouter', 'RegionsRoute'])
  })

  it('goes back one page where there is one', () => {
    const { navigation, run, shown, toHome } = setup()
    toHome()
    run(() => navigation.setActiveTab(1))
    run(() => navigation.push('StoresRoute', new StoresRouteArgs({ regionId: '7' })))
    // A page below the top one can stay mounted with its own back button, so the last button found
    // is taken as that of the top page.
    const buttons = screen.getAllByTestId('back-button')
    fireEvent.press(buttons[buttons.length - 1]!)
    expect(shown()[2]).toBe('RegionsRoute')
  })
})
