/*
 * Checks on the phone how overlays hide what lies behind them from a screen reader, answer a back
 * action and hand the focus back after closing. Each test draws a screen inside BehindOverlays
 * next to an OverlayHost, then drives the shared overlayStore directly or through button presses.
 * Results are read from the rendered props, the store or the recorded focus calls. The store
 * outlives a test, so its entries are removed after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { AccessibilityInfo, Text } from 'react-native'

import { DefaultButton } from '../controls/DefaultButton'
import { renderInApp } from '../testing/renderInApp'
import { BehindOverlays, OverlayHost } from './OverlayHost'
import { overlayStore } from './overlayStore'

afterEach(() => {
  // Closing would only mark an entry and leave its removal to the host's animation. Since remove
  // assigns a filtered copy, the loop still visits every entry of the array it began with.
  for (const entry of overlayStore.state) overlayStore.remove(entry.id)
})

function renderScreenWithHost() {
  renderInApp(
    <>
      <BehindOverlays>
        <Text testID="screen">Лента</Text>
      </BehindOverlays>
      <OverlayHost />
    </>,
  )
}

function open(kind: 'sheet' | 'dialog', name: string, isDismissible = true) {
  let id = 0
  // The store notifies the mounted host, so act lets the new frame render before the caller looks
  // for it.
  act(() => {
    id = overlayStore.openEntry({ kind, isDismissible, title: name, content: <Text testID={name}>{name}</Text> }).id
  })
  return id
}

/** The accessibility of the nearest frame around the element: what the screen readers are told. */
function frameAround(testId: string, prop: 'importantForAccessibility' | 'accessibilityViewIsModal') {
  // Covered frames are hidden from ordinary queries, so hidden elements must be included here.
  let node = screen.getByTestId(testId, { includeHiddenElements: true }).parent
  // Compares with undefined so that a frame whose value is false still ends the climb; without a
  // match the result is undefined.
  while (node && node.props[prop] === undefined) node = node.parent
  return node?.props as Record<string, unknown> | undefined
}

describe('overlays on the phone', () => {
  it('are modal: the screens behind and the overlays under the front one are hidden from the screen reader', () => {
    renderScreenWithHost()
    expect(frameAround('screen', 'importantForAccessibility')).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    })

    open('sheet', 'Регион')
    expect(frameAround('Регион', 'accessibilityViewIsModal')).toMatchObject({ accessibilityViewIsModal: true })
    expect(frameAround('screen', 'importantForAccessibility')).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    })
    // The text is still mounted, as the lookup above shows; the query misses it only because it is
    // hidden.
    expect(screen.queryByText('Лента')).toBeNull()

    open('dialog', 'Выйти')
    expect(frameAround('Выйти', 'accessibilityViewIsModal')).toMatchObject({ accessibilityViewIsModal: true })
    expect(frameAround('Регион', 'importantForAccessibility')).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
    })
    // A dialog draws its title only as a label, so the content is the single match. An open sheet
    // would also show the title in its bar, and getByText fails on two matches.
    expect(screen.getByText('Выйти')).toBeTruthy()
    expect(screen.queryByText('Регион')).toBeNull()
  })

  it('give the screens back to the screen reader as soon as the last one starts closing', () => {
    renderScreenWithHost()
    const id = open('sheet', 'Регион')
    // The entry stays in the store while it slides away, but a closing entry no longer counts as
    // covering the screen.
    act(() => overlayStore.close(id))
    expect(frameAround('screen', 'importantForAccessibility')).toMatchObject({ importantForAccessibility: 'auto' })
    expect(screen.getByText('Лента')).toBeTruthy()
  })

  it.each([
    { case: 'a sheet', isDismissible: true, isClosed: true },
    { case: 'a blocking dialog', isDismissible: false, isClosed: false },
  ])('take a back action first: $case', ({ isDismissible, isClosed }) => {
    renderScreenWithHost()
    open('dialog', 'Обновить', isDismissible)
    let isTaken = false
    act(() => {
      isTaken = overlayStore.closeTopOverlay()
    })
    expect(isTaken).toBe(true)
    // top skips closing entries, so it is undefined for the sheet-like case that may close and
    // still the dialog for the blocking one.
    expect(overlayStore.top === undefined).toBe(isClosed)
    // Nothing behind it moves either way.
    expect(overlayStore.state).toHaveLength(1)
  })

  it('are named by their title in the language on screen', () => {
    renderScreenWithHost()
    act(() => {
      overlayStore.open({ kind: 'dialog', isDismissible: true, title: (l10n) => l10n.logOut, content: null })
    })
    expect(screen.getByLabelText('Выйти')).toBeTruthy()
  })
})

describe('the screen reader after an overlay on the phone', () => {
  beforeEach(() => {
    // The closing animation and the frame requested after it then advance only when a test moves
    // the clock.
    jest.useFakeTimers()
    jest.mocked(AccessibilityInfo.setAccessibilityFocus).mockClear()
    // The test renderer draws no native views, so there are no native tags to find: here a view's tag is its
    // test id, which says at once which control the screen reader was sent to.
    // React Native's index reads it through a getter each time, so the app's own import sees this one.
    const reactNative = jest.requireActual<{ findNodeHandle: unknown }>('react-native')
    const tagOf = (view: { props?: { testID?: string } } | null) => view?.props?.testID ?? null
    jest.spyOn(reactNative, 'findNodeHandle', 'get').mockReturnValue(tagOf)
  })
  afterEach(() => {
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  const focusedTags = () => jest.mocked(AccessibilityInfo.setAccessibilityFocus).mock.calls.map(([tag]) => tag)

  /** The exit button opens a dialog whose "Ещё" opens a sheet over it; the screen may drop the exit button. */
  function renderOpeners() {
    // Does nothing until Screen renders and puts its own state setter here.
    let showExitButton: (isShown: boolean) => void = () => undefined
    function Screen() {
      const [isShown, setShown] = useState(true)
      showExitButton = setShown
      return (
        <BehindOverlays>
          {isShown && <DefaultButton text="Выйти" testID="log-out" onPressed={openDialog} />}
        </BehindOverlays>
      )
    }
    const openDialog = () => {
      const dialog = overlayStore.openEntry({
        kind: 'dialog',
        isDismissible: true,
        title: 'Выйти',
        content: (
          <>
            <DefaultButton
              text="Ещё"
              testID="more"
              onPressed={() =>
                void overlayStore.open({ kind: 'sheet', isDismissible: true, title: 'Регион', content: null })
              }
            />
            <DefaultButton text="Отмена" testID="cancel" onPressed={() => overlayStore.close(dialog.id)} />
          </>
        ),
      })
    }
    renderInApp(
      <>
        <Screen />
        <OverlayHost />
      </>,
    )
    return { showExitButton: (isShown: boolean) => act(() => showExitButton(isShown)) }
  }

  /** Lets the closing animations run out, and then the frame after the overlays have gone. */
  const closingEnds = () => {
    // 500 ms outlasts both the sheet's 300 and the dialog's 200. Leaving act unmounts the overlay,
    // and only that requests the next frame, hence a second act to run it.
    act(() => jest.advanceTimersByTime(500))
    act(() => jest.advanceTimersByTime(20))
  }

  it('goes back to the control that opened each overlay once it has gone, not while it slides away', () => {
    renderOpeners()
    fireEvent.press(screen.getByTestId('log-out'))
    fireEvent.press(screen.getByTestId('more'))
    expect(overlayStore.state).toHaveLength(2)

    act(() => {
      overlayStore.closeTopOverlay()
    })
    // 100 of the sheet's 300 ms: it is closing but still mounted.
    act(() => jest.advanceTimersByTime(100))
    expect(focusedTags()).toEqual([])
    closingEnds()
    expect(focusedTags()).toEqual(['more'])

    // The dialog's own cancel button was pressed last, but the dialog was opened from the exit button.
    fireEvent.press(screen.getByTestId('cancel'))
    closingEnds()
    expect(overlayStore.state).toHaveLength(0)
    // Each entry keeps the opener recorded when it was opened, so later presses do not change it.
    expect(focusedTags()).toEqual(['more', 'log-out'])
  })

  it('leaves the focus to the system when the control that opened the overlay is no longer on screen', () => {
    const { showExitButton } = renderOpeners()
    fireEvent.press(screen.getByTestId('log-out'))
    // Unmounting the button empties the ref the dialog's entry holds, so no tag is found and no
    // focus call is made.
    showExitButton(false)
    fireEvent.press(screen.getByTestId('cancel'))
    closingEnds()
    expect(overlayStore.state).toHaveLength(0)
    expect(focusedTags()).toEqual([])
  })
})
