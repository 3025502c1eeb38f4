import { afterEach, describe, expect, it, vi } from 'vitest'

import { FileModel } from '../domain/FileModel'
import {
  FakeCameraPermissions,
  FakePlatformPicker,
  image,
  type PickAnswer,
  steppingClock,
} from '../testing/fakePlatformPicker'
import type { PickedImage } from './ImagePickerPort'
import { ImagePickerService } from './ImagePickerService'

/**
 * Each argument is one whole answer of the picker: an array of images, undefined for a cancelled
 * pick, or an Error to fail with. Three gallery images are therefore one array, not three
 * arguments. Debug lines are kept as argument lists, so a single logged message reads [[message]].
 */
function setup(...answers: PickAnswer[]) {
  const picker = new FakePlatformPicker(...answers)
  const service = new ImagePickerService(picker, new FakeCameraPermissions('granted', 'granted'), steppingClock())
  const debugLines: unknown[][] = []
  vi.spyOn(console, 'debug').mockImplementation((...line: unknown[]) => void debugLines.push(line))
  return { picker, service, debugLines }
}

// The spy sits on the global console, so without this it would outlive the test that set it.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('ImagePickerService.getCameraImage', () => {
  it('names the photo "IMG-" and the local time with its fraction and no zone', async () => {
    const { service } = setup([image('file:///cache/a.jpg')])
    const photo = await service.getCameraImage()
    expect(
      photo?.equals(new FileModel({ file: 'file:///cache/a.jpg@800x600q0.25', name: 'IMG-2024-03-05T14:07:09.123' })),
    ).toBe(true)
  })

  // Quality 25 of 100 reaches the picker as 0.25, on the port's scale of 0 to 1.
  it('asks for the rear camera at quality 25 with full metadata', async () => {
    const { service, picker } = setup([image('file:///cache/a.jpg')])
    await service.getCameraImage()
    expect(picker.requests).toEqual([
      { kind: 'camera', options: { quality: 0.25, withMetadata: true, camera: 'rear' } },
    ])
  })

  // The two cases end alike by different paths: a cancelled pick returns before anything is
  // encoded, while a failure goes through the catch.
  it.each<[string, PickAnswer]>([
    ['cancelled', undefined],
    ['the camera failed', new Error('Camera not available on this device')],
  ])('gives absent when %s', async (_name, answer) => {
    const { service } = setup(answer)
    expect(await service.getCameraImage()).toBeUndefined()
  })

  it('writes only the message of a camera error to the debug log', async () => {
    const { service, debugLines } = setup(new Error('Camera not available on this device'))
    await service.getCameraImage()
    // Comparing the whole list shows that there was one call with one argument, so neither the
    // error object nor its stack was logged.
    expect(debugLines).toEqual([['Camera not available on this device']])
  })
})

describe('ImagePickerService: every photo written again as JPEG within the limits', () => {
  // The longer side decides the scale, which never exceeds 1. For 6000×4000 it is 1024 / 6000, and
  // 4000 times that is 682.67, rounded to 683. For 800×600 it stays 1, so the picture is encoded
  // again at its own size.
  it.each<[string, number, number, string]>([
    ['a 4000×3000 photo', 4000, 3000, 'file:///p.jpg@1024x768q0.25'],
    ['a 3000×4000 photo', 3000, 4000, 'file:///p.jpg@768x1024q0.25'],
    ['a 2048×1024 photo', 2048, 1024, 'file:///p.jpg@1024x512q0.25'],
    ['a 6000×4000 picture', 6000, 4000, 'file:///p.jpg@1024x683q0.25'],
    // Small pictures are written again too: a GIF or PNG of this size can be far over the server's 5 MB.
    ['a 1024×1024 picture', 1024, 1024, 'file:///p.jpg@1024x1024q0.25'],
    ['a 1000×1000 picture', 1000, 1000, 'file:///p.jpg@1000x1000q0.25'],
    ['an 800×600 photo', 800, 600, 'file:///p.jpg@800x600q0.25'],
  ])('sends %s as a JPEG within 1024×1024 at quality 25', async (_name, width, height, expected) => {
    const { service } = setup([image('file:///p.jpg', width, height)])
    expect((await service.getCameraImage())?.file).toBe(expected)
  })

  it('makes a picture whose JPEG is over 5 MB smaller until it fits', async () => {
    const { service, picker } = setup([image('file:///noise.png', 1000, 1000)])
    // One byte over the limit is refused and exactly 5 MB is accepted. The 1000×1000 picture fits
    // within the first side of 1024 unscaled, then the side halves to 512, still too large here,
    // and to 256, which passes.
    picker.jpegLength = (_uri, width) => (width > 300 ? 5 * 1024 * 1024 + 1 : 5 * 1024 * 1024)
    expect((await service.getCameraImage())?.file).toBe('file:///noise.png@256x256q0.25')
    expect(picker.encoded).toEqual([
      'file:///noise.png@1000x1000q0.25',
      'file:///noise.png@512x512q0.25',
      'file:///noise.png@256x256q0.25',
    ])
  })

  it('lets go of the picked original and of every JPEG too large to send, keeping only the one sent', async () => {
    const { service, picker } = setup([image('blob:http://app/original', 1000, 1000)])
    picker.jpegLength = (_uri, width) => (width > 600 ? 6 * 1024 * 1024 : 1000)
    const photo = await service.getCameraImage()
    expect(photo?.file).toBe('blob:http://app/original@512x512q0.25')
    // The order follows the code: the refused JPEG is let go inside the loop, the original in the
    // finally block once the 512×512 one has been accepted. The address that is returned must not
    // appear here, or the form would hold a dead picture.
    expect(picker.discarded).toEqual(['blob:http://app/original@1000x1000q0.25', 'blob:http://app/original'])
  })

  // The first has no size and is turned away before the encoder is called; the second passes the
  // size check and fails in the encoder itself. In both cases the camera's photo becomes absent
  // instead of an error reaching the caller.
  it.each<[string, PickedImage]>([
    ['one the platform could not read', image('file:///a.svg', 0, 0)],
    ['one the encoder cannot read', image('file:///broken.heic')],
  ])('leaves out a picture that cannot be written as JPEG: %s', async (_name, picked) => {
    const { service } = setup([picked])
    expect(await service.getCameraImage()).toBeUndefined()
  })
})

describe('ImagePickerService.getMultipleImages', () => {
  // The clock moves on by a millisecond with each reading, so .123, .124 and .125 show that the
  // time is read once per picture. The position keeps names apart even if two readings were equal.
  it('names three chosen images -0, -1 and -2 in the picker order, each with its own time', async () => {
    const { service, picker } = setup([
      image('file:///g/x.jpg'),
      image('file:///g/y.jpg', 2048, 2048),
      image('file:///g/z.jpg'),
    ])
    const pick = await service.getMultipleImages(10)
    expect(pick?.photos.map(String)).toEqual([
      'FileModel(file: file:///g/x.jpg@800x600q0.25, name: FILE-2024-03-05T14:07:09.123-0)',
      'FileModel(file: file:///g/y.jpg@1024x1024q0.25, name: FILE-2024-03-05T14:07:09.124-1)',
      'FileModel(file: file:///g/z.jpg@800x600q0.25, name: FILE-2024-03-05T14:07:09.125-2)',
    ])
    expect(picker.requests).toEqual([
      { kind: 'gallery', options: { quality: 0.25, withMetadata: true, selectionLimit: 10 } },
    ])
  })

  // The fake hands over three images although two were asked for, as a platform that cannot hold
  // to the limit would. The service has to cut the list itself.
  it('asks the gallery for no more than the room left, and writes and names only those that fit', async () => {
    const { service, picker } = setup([image('file:///a.jpg'), image('file:///b.jpg'), image('file:///c.jpg')])
    const pick = await service.getMultipleImages(2)
    expect(picker.requests[0]?.options.selectionLimit).toBe(2)
    expect(pick?.photos.map((photo) => photo.name)).toEqual([
      'FILE-2024-03-05T14:07:09.123-0',
      'FILE-2024-03-05T14:07:09.124-1',
    ])
    // The third picture is missing here, so it was dropped before encoding and not afterwards.
    expect(picker.encoded).toEqual(['file:///a.jpg@800x600q0.25', 'file:///b.jpg@800x600q0.25'])
    expect(pick?.beyondLimit).toBe(1)
  })

  it('keeps the readable pictures of a choice and counts the others, keeping the positions', async () => {
    const { service } = setup([image('file:///a.jpg'), image('file:///broken.gif'), image('file:///c.jpg')])
    const pick = await service.getMultipleImages(10)
    // The suffix is the place in the choice, not in the list of kept photos, so the failed middle
    // picture leaves a gap at -1.
    expect(pick?.photos.map((photo) => photo.name.slice(-2))).toEqual(['-0', '-2'])
    expect(pick).toMatchObject({ unreadable: 1, beyondLimit: 0 })
  })

  // An empty choice counts as no choice, so the caller gets undefined and not a pick with an empty
  // photo list.
  it.each<[string, PickAnswer]>([
    ['nothing was chosen', undefined],
    ['an empty choice', []],
    ['the gallery failed', new Error('Photo library unavailable')],
  ])('gives absent when %s', async (_name, answer) => {
    const { service } = setup(answer)
    expect(await service.getMultipleImages(10)).toBeUndefined()
  })

  it('writes only the message of a gallery error to the debug log', async () => {
    const { service, debugLines } = setup(new Error('Photo library unavailable'))
    await service.getMultipleImages(10)
    expect(debugLines).toEqual([['Photo library unavailable']])
  })
})
