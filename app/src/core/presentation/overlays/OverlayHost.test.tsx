import { act, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { renderInApp } from '../testing/renderInApp'
import { BehindOverlays, OverlayHost } from './OverlayHost'
import { overlayStore } from './overlayStore'

afterEach(() => {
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
  act(() => {
    id = overlayStore.openEntry({ kind, isDismissible, title: name, content: <Text testID={name}>{name}</Text> }).id
  })
  return id
}

/** The accessibility of the nearest frame around the element: what the screen readers are told. */
function frameAround(testId: string, prop: 'importantForAccessibility' | 'accessibilityViewIsModal') {
  let node = screen.getByTestId(testId, { includeHiddenElements: true }).parent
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
    expect(screen.queryByText('Лента')).toBeNull()

    open('dialog', 'Выйти')
    expect(frameAround('Выйти', 'accessibilityViewIsModal')).toMatchObject({ accessibilityViewIsModal: true })
    expect(frameAround('Регион', 'importantForAccessibility')).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
    })
    expect(screen.getByText('Выйти')).toBeTruthy()
    expect(screen.queryByText('Регион')).toBeNull()
  })

  it('give the screens back to the screen reader as soon as the last one starts closing', () => {
    renderScreenWithHost()
    const id = open('sheet', 'Регион')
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
