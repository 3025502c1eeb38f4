import { type RefObject, useEffect, useRef } from 'react'
import type { View } from 'react-native'

import type { OverlayOpener } from './overlayOpener'
import { overlayStore } from './overlayStore'

// The frames on screen, the newest last: the keyboard stays inside the last one.
const frames: HTMLElement[] = []

const focusableSelector = 'a[href], button, input, textarea, select, [tabindex]'

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  )
}

/** Focuses without scrolling: a sheet still sliding in must not drag the page behind it along. */
function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true })
}

/** Escape closes the front overlay; Tab and Shift+Tab go round its controls and never leave it. */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape') {
    if (overlayStore.closeTopOverlay()) event.preventDefault()
    return
  }
  const frame = frames.at(-1)
  if (event.key !== 'Tab' || !frame) return
  const focusables = focusablesIn(frame)
  const first = focusables[0]
  const last = focusables.at(-1)
  if (!first || !last) {
    event.preventDefault()
    focusQuietly(frame)
    return
  }
  const active = document.activeElement
  const isInside = active instanceof HTMLElement && frame.contains(active)
  if (event.shiftKey && (!isInside || active === first || active === frame)) {
    event.preventDefault()
    focusQuietly(last)
  } else if (!event.shiftKey && (!isInside || active === last)) {
    event.preventDefault()
    focusQuietly(first)
  }
}

export function useOverlayKeys(hasOverlay: boolean): void {
  useEffect(() => {
    if (!hasOverlay) return
    document.addEventListener('keydown', onKeyDown)
    return () => document.removeEventListener('keydown', onKeyDown)
  }, [hasOverlay])
}

/**
 * Focus moves into the overlay as it opens (to its first control, or to the overlay itself), and back to
 * the control that opened it as soon as it starts closing, so the keyboard goes on where it was. The browser's
 * focused element says which control that was, so the opener the phones remember is not needed here.
 */
export function useOverlayFocus(frame: RefObject<View | null>, isClosing: boolean, _opener?: OverlayOpener): void {
  const leave = useRef<() => void>(() => undefined)

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null
    if (!element) return
    const opener = document.activeElement
    frames.push(element)
    element.tabIndex = -1
    focusQuietly(focusablesIn(element)[0] ?? element)
    let hasLeft = false
    leave.current = () => {
      if (hasLeft) return
      hasLeft = true
      frames.splice(frames.indexOf(element), 1)
      // Only to a control still on the page and reachable again; otherwise the browser's own fallback.
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) focusQuietly(opener)
    }
    return () => leave.current()
  }, [frame])

  useEffect(() => {
    if (isClosing) leave.current()
  }, [isClosing])
}
