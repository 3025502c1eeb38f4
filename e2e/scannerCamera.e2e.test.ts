/*
 * Plays a fake camera video to the price check in Chromium and follows the page's camera tracks as
 * the scanner is left and reopened. An init script collects the tracks in an array on the window,
 * and the test polls that array after each step until the counts of live and ended tracks match.
 * Ended tracks stay in the array, so the counts add up over the whole run.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { type CameraBrowser, cameraBrowser, openSignedIn, qrPicture, shot, y4mVideo } from './scannerFeedbackPages'
import { tab, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()
let camera: CameraBrowser

beforeAll(async () => {
  // A picture the scanner ignores, so that no result sheet covers the tabs.
  camera = await cameraBrowser(stack, y4mVideo(qrPicture('not a price label')))
})

afterAll(async () => {
  await camera?.close()
})

type TrackStates = { readonly live: number; readonly ended: number }

/** Keeps every camera track the page is given, so that the test can see whether any still captures. */
async function watchCameraTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = []
    Object.assign(window, { cameraTracks: tracks })
    const devices = navigator.mediaDevices
    const getUserMedia = devices.getUserMedia.bind(devices)
    devices.getUserMedia = async (constraints) => {
      // A refused request throws here, before the push, so the array holds granted tracks only.
      const stream = await getUserMedia(constraints)
      tracks.push(...stream.getVideoTracks())
      return stream
    }
  })
}

const trackStates = (page: Page): Promise<TrackStates> =>
  page.evaluate(() => {
    const tracks = (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks
    const live = tracks.filter((track) => track.readyState === 'live').length
    return { live, ended: tracks.length - live }
  })

/** Hides or shows the page as the browser does for a tab in the background or a minimised window. */
const setHidden = (page: Page, isHidden: boolean) =>
  page.evaluate((hidden) => {
    // These own properties shadow the getters on the prototype. They must be configurable because
    // the second call redefines them, and both are set before the event so that its listeners read
    // the new state.
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true })
    Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, isHidden)

describe('the camera of the price check', () => {
  it('ends its track on another tab and in a hidden page, and captures again on return', async () => {
    const page = await camera.newPage()
    // Init scripts apply to later navigations only, so this has to come before openSignedIn loads
    // the app.
    await watchCameraTracks(page)
    await openSignedIn(stack, page)
    await waitForTabs(page)
    await tab(page, 2).click()
    await visiblePage(page, 'qr-scanner-view').waitFor()
    await page.locator('[data-testid="scanner-segments-segment-1"]:visible').click()
    await expect.poll(() => trackStates(page), { timeout: 20_000 }).toMatchObject({ live: 1 })

    await tab(page, 0).click()
    await expect.poll(() => trackStates(page)).toEqual({ live: 0, ended: 1 })
    await page.waitForTimeout(500)
    await shot(page, 'scanner-left-for-feed-ru')

    await tab(page, 2).click()
    await expect.poll(() => trackStates(page), { timeout: 20_000 }).toEqual({ live: 1, ended: 1 })
    await page.waitForTimeout(500)
    await shot(page, 'scanner-back-from-feed-ru')

    await setHidden(page, true)
    await expect.poll(() => trackStates(page)).toEqual({ live: 0, ended: 2 })
    await setHidden(page, false)
    // A third track by now: one ended by the tab change, one by hiding the page, one live.
    await expect.poll(() => trackStates(page), { timeout: 20_000 }).toEqual({ live: 1, ended: 2 })
  }, 90_000)
})
