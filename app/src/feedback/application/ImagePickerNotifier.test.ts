/*
 * Tests how feedback photos are attached: the permission gate, the limit of ten, the release of
 * files, and waiting for photos still being written. Each test scripts the permission answers and
 * the picker's results, then drives a real notifier over a real service, so the rules of both are
 * checked together. The fakes record requests, written JPEGs and discarded files, which shows
 * effects the state alone would not. Attached photos are known by their JPEG path, not the picked
 * one, and removal needs that path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { overrideWith, ServiceContainer } from '../../di/ServiceContainer'
import type { FileModel } from '../domain/FileModel'
import type { CameraPermissionStatus } from '../infrastructure/CameraPermissionsPort'
import type { PickedImage } from '../infrastructure/ImagePickerPort'
import { ImagePickerService } from '../infrastructure/ImagePickerService'
import { imagePickerNotifierProvider, imagePickerServiceProvider } from '../shared/feedbackProviders'
import {
  FakeCameraPermissions,
  FakePlatformPicker,
  image,
  type PickAnswer,
  steppingClock,
} from '../testing/fakePlatformPicker'
import { ImagePickerNotifier } from './ImagePickerNotifier'

/**
 * The picks are handed out in order, one for each opening of the picker, whether camera or gallery
 * asks.
 */
function setup(status: CameraPermissionStatus, answer: CameraPermissionStatus, ...picks: PickAnswer[]) {
  const picker = new FakePlatformPicker(...picks)
  const permissions = new FakeCameraPermissions(status, answer)
  const service = new ImagePickerService(picker, permissions, steppingClock())
  const notifier = new ImagePickerNotifier(service)
  const seen: Array<readonly FileModel[]> = []
  // Collects only replacements of the state, not the empty list it starts with, so its length
  // counts the changes.
  notifier.subscribe((state) => seen.push(state))
  return { picker, permissions, service, notifier, seen }
}

afterEach(() => {
  // Puts console.debug back after the tests that silence it.
  vi.restoreAllMocks()
})

/** The picked images behind the attachments (each is attached as its JPEG, "<address>@<size>q<quality>"). */
const files = (list: readonly FileModel[]) => list.map((entry) => entry.file.replace(/@.*$/, ''))
const jpegOf = (uri: string) => `${uri}@800x600q0.25`

// Of the answers tried, only "denied" keeps the picker shut. A status of "permanentlyDenied"
// beforehand leads to the settings without a request, while the same word as the answer to a
// request still opens the picker.
describe('ImagePickerNotifier: the camera permission gate', () => {
  // status before, answer to the request, was the customer asked, did the picker open, were settings opened
  it.each<[CameraPermissionStatus, CameraPermissionStatus, boolean, boolean, boolean]>([
    ['granted', 'granted', true, true, false],
    ['undetermined', 'granted', true, true, false],
    ['undetermined', 'denied', true, false, false],
    ['denied', 'denied', true, false, false],
    ['denied', 'granted', true, true, false],
    ['undetermined', 'permanentlyDenied', true, true, false],
    ['limited', 'limited', true, true, false],
    ['restricted', 'restricted', true, true, false],
    ['permanentlyDenied', 'granted', false, false, true],
  ])(
    'status %s, answer %s: asked %s, picker %s, settings %s',
    async (status, answer, isAsked, isPicked, isSettings) => {
      for (const pick of ['takeImage', 'getMultiImages'] as const) {
        // A fresh setup for each kind of pick, so the counters start at zero and the gallery has
        // to pass the same gate as the camera.
        const { notifier, picker, permissions } = setup(status, answer, [image('file:///p.jpg')])
        await notifier[pick]()
        expect(permissions.requestCount > 0).toBe(isAsked)
        expect(picker.requests.length > 0).toBe(isPicked)
        expect(permissions.settingsOpened > 0).toBe(isSettings)
        expect(files(notifier.state)).toEqual(isPicked ? ['file:///p.jpg'] : [])
      }
    },
  )
})

describe('ImagePickerNotifier: the attachment list', () => {
  it('appends camera and gallery photos at the end, in their order', async () => {
    const { notifier, seen } = setup(
      'granted',
      'granted',
      [image('file:///cam1.jpg')],
      [image('file:///g1.jpg'), image('file:///g2.jpg')],
      [image('file:///cam2.jpg')],
    )
    await notifier.takeImage()
    await notifier.getMultiImages()
    await notifier.takeImage()
    expect(files(notifier.state)).toEqual(['file:///cam1.jpg', 'file:///g1.jpg', 'file:///g2.jpg', 'file:///cam2.jpg'])
    // One change for each pick: the two gallery photos arrive together, so the length goes from 1
    // to 3.
    expect(seen.map((list) => list.length)).toEqual([1, 3, 4])
  })

  it.each<[string, PickAnswer]>([
    ['cancelling', undefined],
    ['a picker error', new Error('boom')],
  ])('leaves the list as it was after %s', async (_name, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The answer is given twice, once for the camera and once for the gallery.
    const { notifier, seen } = setup('granted', 'granted', [image('file:///a.jpg')], answer, answer)
    await notifier.takeImage()
    const before = notifier.state
    await notifier.takeImage()
    await notifier.getMultiImages()
    // The very same array, not an equal copy: a pick that adds nothing must not replace the state,
    // and `seen` confirms that nobody was notified.
    expect(notifier.state).toBe(before)
    expect(seen).toHaveLength(1)
  })

  it('removes every entry of the path and keeps the others', async () => {
    // One image picked twice gives two entries with the same path, and a single removal takes
    // both.
    const { notifier } = setup('granted', 'granted', [
      image('file:///a.jpg'),
      image('file:///b.jpg'),
      image('file:///a.jpg'),
    ])
    await notifier.getMultiImages()
    notifier.removeImage(jpegOf('file:///a.jpg'))
    expect(files(notifier.state)).toEqual(['file:///b.jpg'])
  })

  it('leaves an empty list after removing the only photo', async () => {
    const { notifier } = setup('granted', 'granted', [image('file:///a.jpg')])
    await notifier.takeImage()
    notifier.removeImage(jpegOf('file:///a.jpg'))
    expect(notifier.state).toEqual([])
  })

  it('keeps a lone photo when asked to remove a path it does not hold', async () => {
    const { notifier } = setup('granted', 'granted', [image('file:///a.jpg')])
    await notifier.takeImage()
    // Guards against treating the only photo as the one meant without comparing its path.
    notifier.removeImage('file:///other.jpg')
    expect(files(notifier.state)).toEqual(['file:///a.jpg'])
  })
})

const photos = (count: number, prefix = 'g') =>
  Array.from({ length: count }, (_, index) => image(`file:///${prefix}${index}.jpg`))

describe('ImagePickerNotifier: at most ten photos', () => {
  it('lets the gallery choose only the room left and tells of the ones left out', async () => {
    // After seven photos there is room for three, so the second request carries a limit of 3. Of
    // the five scripted, b0 to b2 are attached and the other two lead to the message.
    const { notifier, picker } = setup('granted', 'granted', photos(7, 'a'), photos(5, 'b'))
    expect(await notifier.getMultiImages()).toEqual([])
    expect(await notifier.getMultiImages()).toEqual(['limitReached'])
    expect(picker.requests.map((request) => request.options.selectionLimit)).toEqual([10, 3])
    expect(files(notifier.state)).toEqual([...photos(7, 'a'), ...photos(3, 'b')].map((entry) => entry.uri))
    expect(notifier.isFull).toBe(true)
  })

  it.each(['takeImage', 'getMultiImages'] as const)(
    'opens no picker once ten are attached (%s) and tells the customer why',
    async (pick) => {
      const { notifier, picker, permissions } = setup('granted', 'granted', photos(10))
      await notifier.getMultiImages()
      const before = notifier.state
      expect(await notifier[pick]()).toEqual(['limitReached'])
      expect(notifier.state).toBe(before)
      // The one picker opening and the one permission request both belong to the pick that filled
      // the form. The limit is checked before the gate, so a full form does not even ask for
      // permission.
      expect(picker.requests).toHaveLength(1)
      expect(permissions.requestCount).toBe(1)
    },
  )

  it('adds to a form filled meanwhile by another pick only what still fits', async () => {
    const { notifier } = setup('granted', 'granted', photos(6, 'a'), photos(6, 'b'))
    // Both picks begin with an empty list, so each sees room for all of its six photos. The room
    // has to be counted again when the photos are added: six and four fit, and only one of the two
    // picks reports the limit.
    const [first, second] = await Promise.all([notifier.getMultiImages(), notifier.getMultiImages()])
    expect(notifier.state).toHaveLength(10)
    expect([...first, ...second]).toEqual(['limitReached'])
  })

  it('tells of pictures that could not be read, attaching the others', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { notifier } = setup('granted', 'granted', [image('file:///a.jpg'), image('file:///broken.gif')])
    // One bad picture costs neither the pick nor its neighbours: the readable one is attached and
    // the result names the problem.
    expect(await notifier.getMultiImages()).toEqual(['unreadable'])
    expect(files(notifier.state)).toEqual(['file:///a.jpg'])
  })

  it('lets a photo in again once one is removed', async () => {
    const { notifier } = setup('granted', 'granted', photos(10), [image('file:///cam.jpg')])
    await notifier.getMultiImages()
    // Nine remain, so the camera photo fits, and it goes to the end rather than into the gap.
    notifier.removeImage(jpegOf('file:///g0.jpg'))
    expect(notifier.isFull).toBe(false)
    expect(await notifier.takeImage()).toEqual([])
    expect(files(notifier.state).at(-1)).toBe('file:///cam.jpg')
  })
})

describe('ImagePickerNotifier: nothing of a photo stays once it leaves the form', () => {
  it('lets go of the JPEG of a removed photo, and writes none for a photo beyond the limit', async () => {
    // Nine attached photos leave room for one: x0 is written as a JPEG and x1 is not. That makes
    // ten picked files to let go of, nine from the first pick and x0.
    const { notifier, picker } = setup('granted', 'granted', photos(9), photos(2, 'x'))
    await notifier.getMultiImages()
    await notifier.getMultiImages()
    notifier.removeImage(jpegOf('file:///g3.jpg'))
    // Only written JPEGs have an "@" in their path, which separates them from the picked files in
    // the same record.
    expect(picker.discarded.filter((uri) => uri.includes('@'))).toEqual([jpegOf('file:///g3.jpg')])
    expect(picker.encoded).not.toContain(jpegOf('file:///x1.jpg'))
    // Every picked original was let go once its JPEG was written.
    expect(picker.discarded.filter((uri) => !uri.includes('@'))).toHaveLength(10)
  })

  it('lets go of the JPEGs that another pick filled the room for meanwhile', async () => {
    const { notifier, picker } = setup('granted', 'granted', photos(6, 'a'), photos(6, 'b'))
    await Promise.all([notifier.getMultiImages(), notifier.getMultiImages()])
    // Here b4 and b5 were already written when the other pick took the room, so their JPEGs have
    // to be discarded. When the room is known beforehand, as in the test above, they are not
    // written at all.
    expect(picker.discarded.filter((uri) => uri.includes('@'))).toEqual(
      ['file:///b4.jpg', 'file:///b5.jpg'].map(jpegOf),
    )
  })

  it('lets go of the JPEGs a form still held when it is left, and of a pick that ends after it', async () => {
    const { notifier, picker } = setup('granted', 'granted', photos(2), photos(1, 'late'))
    await notifier.getMultiImages()
    // Not awaited, so that the form is left while this pick is still running.
    const late = notifier.getMultiImages()
    notifier.dispose()
    await late
    // The attached photos go when the notifier is disposed. The late one is still written, then
    // discarded instead of joining a list nobody holds any more.
    expect(picker.discarded.filter((uri) => uri.includes('@'))).toEqual([
      jpegOf('file:///g0.jpg'),
      jpegOf('file:///g1.jpg'),
      jpegOf('file:///late0.jpg'),
    ])
  })
})

/** A promise and the function that settles it. */
function deferred<T = void>() {
  // The executor runs at once, so this placeholder is already replaced when the function returns.
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((settle) => (resolve = settle))
  return { promise, resolve }
}

describe('ImagePickerNotifier.settled', () => {
  it('waits for chosen photos still being written, then they are on the list', async () => {
    const { notifier, picker } = setup('granted', 'granted', photos(2))
    const encoding = deferred()
    // Set before the pick starts, so that writing its JPEGs is held up until the test resolves the
    // promise.
    picker.encoding = encoding.promise
    const pick = notifier.getMultiImages()
    // Preparing starts only after the permission and the picker have answered, which takes a few
    // asynchronous steps.
    await vi.waitFor(() => expect(notifier.isPreparing).toBe(true))
    let isSettled = false
    const settled = notifier.settled().then(() => (isSettled = true))
    // Gives `settled` time to finish too early; without the pause the check below would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(isSettled).toBe(false)
    encoding.resolve()
    // The list is checked before the pick itself is awaited, because `settled` alone must
    // guarantee that the photos are on it.
    await settled
    expect(notifier.state).toHaveLength(2)
    expect(notifier.isPreparing).toBe(false)
    await pick
  })

  it('does not wait for a picker the customer still has open, nor after one that failed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // An unresolved answer stands for a picker still on the screen; resolving it with undefined
    // later is a cancellation.
    const open = deferred<readonly PickedImage[] | undefined>()
    const { notifier } = setup('granted', 'granted', open.promise, [image('file:///broken.png')])
    const pick = notifier.getMultiImages()
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(notifier.isPreparing).toBe(false)
    // Would hang until the test times out if it waited for the open picker.
    await notifier.settled()
    open.resolve(undefined)
    await pick
    await notifier.takeImage()
    // A failed photo has to end the preparing state too, or a later `settled` would keep waiting
    // for it.
    expect(notifier.isPreparing).toBe(false)
  })
})

describe('imagePickerNotifierProvider', () => {
  it('gives the next feedback screen an empty list', async () => {
    // Only the service is taken from the setup; the notifier under test is the one the container
    // builds.
    const { service } = setup('granted', 'granted', [image('file:///a.jpg')])
    const container = new ServiceContainer([overrideWith(imagePickerServiceProvider, service)])
    // The watcher stands for an open screen and keeps the notifier, with its list, alive between
    // reads.
    const stop = container.watch(imagePickerNotifierProvider, () => undefined)
    await container.read(imagePickerNotifierProvider).takeImage()
    expect(container.read(imagePickerNotifierProvider).state).toHaveLength(1)
    stop()
    // The notifier is let go shortly after its last watcher leaves, not at once. The next read
    // then builds a new one, which starts empty.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(container.read(imagePickerNotifierProvider).state).toEqual([])
  })
})
