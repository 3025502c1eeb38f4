// The phone's picker adapter over stand-ins of expo-image-picker, expo-image-manipulator and expo-file-system
// that answer as the native modules do: picker results with their assets, a manipulator context that is
// chained, rendered and saved into the cache, and the saved file's length read from the file system.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const phone = vi.hoisted(() => ({
  launches: [] as Array<{ kind: 'camera' | 'library'; options: Record<string, unknown> }>,
  answer: { canceled: true, assets: null } as unknown,
  /** The files the manipulator wrote, by address, with their length. */
  cache: new Map<string, number>(),
  manipulations: [] as string[],
  released: 0,
  unreadable: new Set<string>(),
}))

// Both launchers give the same answer and differ only in the kind they record, so one test can put
// a single answer through the camera and the gallery.
vi.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: async (options: Record<string, unknown>) => {
    phone.launches.push({ kind: 'camera', options })
    return phone.answer
  },
  launchImageLibraryAsync: async (options: Record<string, unknown>) => {
    phone.launches.push({ kind: 'library', options })
    return phone.answer
  },
}))

// Follows the order the adapter needs: manipulate, resize, render, save. Contexts and rendered
// images add to one shared release count, so a full run ends at 2.
vi.mock('expo-image-manipulator', () => {
  class ImageRef {
    constructor(
      readonly source: string,
      readonly width: number,
      readonly height: number,
    ) {}
    async saveAsync(options: { compress?: number; format?: string }) {
      // Files are numbered by how many the cache already holds, so the first one saved into an
      // empty cache is 1.jpeg.
      const uri = `file:///data/user/0/uz.mivo.loyalty/cache/ImageManipulator/${phone.cache.size + 1}.${options.format}`
      phone.manipulations.push(`save ${this.source} ${options.format} ${options.compress}`)
      // A JPEG of about an eighth of a byte a pixel at this quality.
      phone.cache.set(uri, Math.round((this.width * this.height) / 8))
      return { uri, width: this.width, height: this.height }
    }
    release() {
      phone.released += 1
    }
  }
  class Context {
    /**
     * This size is used only if resize is never called, so an adapter that skipped the resize
     * would show up in the saved width and height.
     */
    private size = { width: 4032, height: 3024 }
    constructor(readonly uri: string) {}
    resize(size: { width: number; height: number }) {
      phone.manipulations.push(`resize ${size.width}x${size.height}`)
      this.size = size
      return this
    }
    /**
     * An unreadable picture fails here and not in manipulate. By then the adapter already holds a
     * context but has no rendered image yet.
     */
    async renderAsync() {
      if (phone.unreadable.has(this.uri)) throw new Error(`Could not load the image from ${this.uri}`)
      return new ImageRef(this.uri, this.size.width, this.size.height)
    }
    release() {
      phone.released += 1
    }
  }
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: { manipulate: (uri: string) => new Context(uri) },
  }
})

// Size and existence are looked up in the shared cache at each access, so a file deleted through
// one File object is gone for the others. A missing file has a null size, and deleting it throws,
// which is why the adapter has to check before it deletes.
vi.mock('expo-file-system', () => ({
  File: class {
    constructor(readonly uri: string) {}
    get size(): number | null {
      return phone.cache.get(this.uri) ?? null
    }
    get exists(): boolean {
      return phone.cache.has(this.uri)
    }
    delete(): void {
      if (!phone.cache.delete(this.uri)) throw new Error(`No file at ${this.uri}`)
    }
  },
  Paths: { cache: { uri: 'file:///data/user/0/uz.mivo.loyalty/cache/' } },
}))

/**
 * The .native file is named outright, because plain ./imagePicker is the Node adapter, whose picks
 * all end as cancelled.
 */
const { imagePicker } = await import('./imagePicker.native')

/** An asset as expo-image-picker gives it on Android. */
const asset = (name: string, width: number, height: number) => ({
  uri: `file:///data/user/0/uz.mivo.loyalty/cache/ImagePicker/${name}`,
  width,
  height,
  type: 'image',
  fileName: name,
  fileSize: 2_345_678,
  mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
  exif: { Orientation: 1 },
  assetId: null,
  base64: null,
  duration: null,
})

// Clearing the cache also restarts the file numbering, on which the expected 1.jpeg depends. The
// default answer is a cancelled pick, so a test that needs a picture must set its own.
beforeEach(() => {
  phone.launches = []
  phone.answer = { canceled: true, assets: null }
  phone.cache.clear()
  phone.manipulations = []
  phone.released = 0
  phone.unreadable.clear()
})

describe('the phone pickers', () => {
  it('open the rear camera for images at the quality asked, with metadata, and give the photo taken', async () => {
    phone.answer = { canceled: false, assets: [asset('a.jpg', 4032, 3024)] }
    const photo = await imagePicker.takePhoto({ quality: 0.25, withMetadata: true, camera: 'rear' })
    // Only the address and the size may come through: toEqual would fail if the asset's EXIF, file
    // name or other fields were passed on. The zeros given to asset do not matter, since only its
    // address is used.
    expect(photo).toEqual({ uri: asset('a.jpg', 0, 0).uri, width: 4032, height: 3024 })
    expect(phone.launches).toEqual([
      { kind: 'camera', options: { mediaTypes: 'images', cameraType: 'back', quality: 0.25, exif: true } },
    ])
  })

  it('open the gallery for several images, no more than the room left, in the order chosen', async () => {
    phone.answer = { canceled: false, assets: [asset('x.png', 1000, 1000), asset('y.jpg', 3000, 4000)] }
    const images = await imagePicker.pickImages({ quality: 0.25, withMetadata: true, selectionLimit: 4 })
    // Just the last part of each address is compared, next to the size, to show that order and
    // dimensions survive the mapping.
    expect(images?.map((image) => [image.uri.split('/').pop(), image.width, image.height])).toEqual([
      ['x.png', 1000, 1000],
      ['y.jpg', 3000, 4000],
    ])
    expect(phone.launches[0]?.options).toEqual({
      mediaTypes: 'images',
      allowsMultipleSelection: true,
      selectionLimit: 4,
      quality: 0.25,
      exif: true,
    })
  })

  // A cancelled result has null assets, so the adapter must test the canceled flag before it reads
  // their length. An empty list has no first image, so the camera gives absent as well.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['an empty choice', { canceled: false, assets: [] }],
  ])('give absent when %s', async (_name, answer) => {
    phone.answer = answer
    expect(await imagePicker.pickImages({ quality: 0.25, withMetadata: true, selectionLimit: 10 })).toBeUndefined()
    expect(await imagePicker.takePhoto({ quality: 0.25, withMetadata: true, camera: 'rear' })).toBeUndefined()
  })
})

describe('the phone JPEG encoder', () => {
  it('scales the picture, saves it as JPEG at the quality asked and gives the saved file with its length', async () => {
    const source = { uri: asset('x.png', 0, 0).uri, width: 1000, height: 1000 }
    const encoded = await imagePicker.encodeJpeg(source, 1000, 1000, 0.25)
    expect(phone.manipulations).toEqual(['resize 1000x1000', `save ${source.uri} jpeg 0.25`])
    expect(encoded).toEqual({
      uri: 'file:///data/user/0/uz.mivo.loyalty/cache/ImageManipulator/1.jpeg',
      width: 1000,
      height: 1000,
      byteCount: 125_000,
    })
    // The context and the rendered picture hold native memory until released.
    expect(phone.released).toBe(2)
  })

  it('rejects a picture the phone cannot read, and still releases the context', async () => {
    const source = { uri: asset('broken.heic', 0, 0).uri, width: 800, height: 600 }
    phone.unreadable.add(source.uri)
    await expect(imagePicker.encodeJpeg(source, 800, 600, 0.25)).rejects.toThrow('Could not load the image')
    // Rendering failed, so there was no rendered image to release; the one release is the
    // context's, from the outer finally block.
    expect(phone.released).toBe(1)
  })
})

describe('letting go of a photo on the phone', () => {
  it("deletes the app's own copies in its cache, and nothing outside it", async () => {
    const written = 'file:///data/user/0/uz.mivo.loyalty/cache/ImageManipulator/1.jpeg'
    const picked = asset('a.jpg', 0, 0).uri
    const elsewhere = 'file:///storage/emulated/0/DCIM/Camera/a.jpg'
    for (const uri of [written, picked, elsewhere]) phone.cache.set(uri, 10)
    imagePicker.discard(written)
    imagePicker.discard(picked)
    imagePicker.discard(elsewhere)
    expect([...phone.cache.keys()]).toEqual([elsewhere])
    // A copy already gone is no error.
    expect(() => imagePicker.discard(written)).not.toThrow()
  })
})
