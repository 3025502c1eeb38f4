/*
 * Runs ImagePickerService against a scripted picker, fixed camera permissions and a stepping
 * clock, so that names, picker options and scaled sizes come out as exact values. Each test hands
 * the picker's answers to setup, calls one service method, then compares the returned models, the
 * requests the picker recorded or the captured debug lines. The console spy is shared by the
 * tests, so it is undone after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { FileModel } from '../domain/FileModel'
import {
  FakeCameraPermissions,
  FakePlatformPicker,
  image,
  type PickAnswer,
  steppingClock,
} from '../testing/fakePlatformPicker'
import { ImagePickerService } from './ImagePickerService'

/**
 * An answer is a list of images, undefined for a cancelled pick, or an Error for a failing one.
 * Each captured debug line is the whole argument list of one console.debug call, so an extra
 * argument would show up too.
 */
function setup(...answers: PickAnswer[]) {
  const picker = new FakePlatformPicker(...answers)
  const service = new ImagePickerService(picker, new FakeCameraPermissions('granted', 'granted'), steppingClock())
  const debugLines: unknown[][] = []
  vi.spyOn(console, 'debug').mockImplementation((...line: unknown[]) => void debugLines.push(line))
  return { picker, service, debugLines }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('ImagePickerService.getCameraImage', () => {
  it('names the photo "IMG-" and the local time with its fraction and no zone', async () => {
    const { service } = setup([image('file:///cache/a.jpg')])
    const photo = await service.getCameraImage()
    expect(photo?.equals(new FileModel({ file: 'file:///cache/a.jpg', name: 'IMG-2024-03-05T14:07:09.123' }))).toBe(
      true,
    )
  })

  it('asks for the rear camera at quality 25 with full metadata', async () => {
    const { service, picker } = setup([image('file:///cache/a.jpg')])
    await service.getCameraImage()
    expect(picker.requests).toEqual([
      { kind: 'camera', options: { quality: 0.25, withMetadata: true, camera: 'rear' } },
    ])
  })

  // The service catches the picker's rejection, so its caller sees a failure and a cancellation as
  // the same absent result.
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
    // One call with one string: logging the Error object itself would not match.
    expect(debugLines).toEqual([['Camera not available on this device']])
  })
})

describe('ImagePickerService: the size limit', () => {
  // The suffix after the address shows that the picker's resize ran, and with which size. For
  // 4000×3000 the scale is min(1024/4000, 1024/3000) = 0.256, giving 1024×768. For 1024×1024 it is
  // exactly 1, and for 800×600 it is 1.28; neither is below 1, so the image is returned as it came
  // and is never enlarged.
  it.each<[string, number, number, string]>([
    ['a 4000×3000 photo', 4000, 3000, 'file:///p.jpg@1024x768q0.25'],
    ['a 3000×4000 photo', 3000, 4000, 'file:///p.jpg@768x1024q0.25'],
    ['a 2048×1024 photo', 2048, 1024, 'file:///p.jpg@1024x512q0.25'],
    ['a 1024×1024 photo', 1024, 1024, 'file:///p.jpg'],
    ['an 800×600 photo', 800, 600, 'file:///p.jpg'],
  ])('keeps %s within 1024×1024 at quality 25', async (_name, width, height, expected) => {
    const { service } = setup([image('file:///p.jpg', width, height)])
    expect((await service.getCameraImage())?.file).toBe(expected)
  })
})

describe('ImagePickerService.getMultipleImages', () => {
  it('names three chosen images -0, -1 and -2 in the picker order, each with its own time', async () => {
    // The clock moves on by 1 ms at each reading and is read once per image, hence .123, .124 and
    // .125. Only the middle image exceeds the limit: 2048 × 0.5 = 1024.
    const { service, picker } = setup([
      image('file:///g/x.jpg'),
      image('file:///g/y.jpg', 2048, 2048),
      image('file:///g/z.jpg'),
    ])
    const files = await service.getMultipleImages()
    expect(files?.map(String)).toEqual([
      'FileModel(file: file:///g/x.jpg, name: FILE-2024-03-05T14:07:09.123-0)',
      'FileModel(file: file:///g/y.jpg@1024x1024q0.25, name: FILE-2024-03-05T14:07:09.124-1)',
      'FileModel(file: file:///g/z.jpg, name: FILE-2024-03-05T14:07:09.125-2)',
    ])
    // A single gallery request brings all three images; the resize of the second one is not among
    // the recorded requests.
    expect(picker.requests).toEqual([{ kind: 'gallery', options: { quality: 0.25, withMetadata: true } }])
  })

  it.each<[string, PickAnswer]>([
    ['nothing was chosen', undefined],
    ['an empty choice', []],
    ['the gallery failed', new Error('Photo library unavailable')],
  ])('gives absent when %s', async (_name, answer) => {
    const { service } = setup(answer)
    expect(await service.getMultipleImages()).toBeUndefined()
  })

  it('writes only the message of a gallery error to the debug log', async () => {
    const { service, debugLines } = setup(new Error('Photo library unavailable'))
    await service.getMultipleImages()
    expect(debugLines).toEqual([['Photo library unavailable']])
  })
})
