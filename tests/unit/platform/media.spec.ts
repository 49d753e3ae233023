/*
 * Covers picking, recognising and shrinking pictures with the browser parts replaced. Picking
 * opens a temporary file input, which the helpers catch at its click and answer by hand; the files
 * are checked to be pictures and handed back with object URLs. Compression runs on a fake canvas
 * and a fake decoded bitmap, so the tests set the output size and read the drawn dimensions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, compressImage, isPicture, type ChooseImageOptions } from '@/platform/media'

/** The file input chooseImage opens, caught at its click. */
function catchInput() {
  const opened: HTMLInputElement[] = []
  // Records the input instead of opening a file dialog. A regular function is needed, as an arrow
  // function would not receive the clicked input as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  return opened
}

function choose(input: HTMLInputElement, files: Blob[]) {
  // The files property takes no plain array, so it is overridden on this one element, and before
  // the event, since the change handler reads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Only the type makes this a JPEG; the bytes are zeros, so it passes as a picture by type and
 * serves for its size.
 */
const jpeg = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/jpeg' })

describe('chooseImage in a browser', () => {
  beforeEach(() => {
    // Restarts for each case, so the first picture is always blob:picked-1.
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked-${++n}`)
  })
  afterEach(() => vi.useRealTimers())

  it.each<[ChooseImageOptions & { count: number }, boolean, string | null]>([
    [{ count: 3, sourceType: ['album'] }, true, null],
    [{ count: 1, sourceType: ['camera'] }, false, 'environment'],
    [{ count: 2 }, true, null],
  ])('%j opens an image input (multiple %s, capture %s) and hands back each picture', async (options, multiple, capture) => {
    const opened = catchInput()
    const pick = chooseImage(options)
    const [input] = opened
    expect(input.isConnected).toBe(true)
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)

    // Three files are offered in each row, more than some counts allow: with count 1 only the
    // first comes back.
    const files = [jpeg(10), jpeg(20), jpeg(30)]
    choose(input, files)
    const picked = await pick
    // no more than asked for, even when the browser let more through
    expect(picked).toEqual(files.slice(0, options.count).map((file, i) => ({ path: `blob:picked-${i + 1}`, file, size: file.size })))
    expect(input.isConnected).toBe(false)
  })

  it.each([
    ['the input reports a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'the page gets the focus back and no change follows',
      async (_input: HTMLInputElement) => {
        await vi.advanceTimersByTimeAsync(0) // the focus listener starts after the click's tick
        window.dispatchEvent(new Event('focus'))
        // With the 1 ms advanced after the callback this makes 1500 ms since the focus, by when
        // the pick must have resolved.
        await vi.advanceTimersByTimeAsync(1499)
      },
    ],
  ])('resolves an empty pick when %s', async (_case, cancel) => {
    vi.useFakeTimers()
    const opened = catchInput()
    let result: unknown
    const pick = chooseImage({ count: 1, sourceType: ['album'] }).then((r) => (result = r))
    // One row cancels at once and the other returns a promise; await serves both.
    await cancel(opened[0])
    await vi.advanceTimersByTimeAsync(1)
    await pick
    expect(result).toEqual([])
    expect(opened[0].isConnected).toBe(false)
  })
})

describe('what counts as a picture', () => {
  // Pads the signature with twelve zeros, so four given bytes make a blob of sixteen and a check
  // reading further in does not run short.
  const bytes = (...b: number[]) => new Uint8Array([...b, ...new Array(12).fill(0)])
  it.each<[string, Blob, boolean]>([
    ['a JPEG by its type', new Blob(['x'], { type: 'image/jpeg' }), true],
    ['a HEIC by its type', new Blob(['x'], { type: 'image/heic' }), true],
    ['a text file', new Blob(['hello'], { type: 'text/plain' }), false],
    ['a PDF', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), false],
    ['an untyped JPEG', new Blob([bytes(0xff, 0xd8, 0xff, 0xe0)]), true],
    ['an untyped PNG', new Blob([bytes(0x89, 0x50, 0x4e, 0x47)]), true],
    ['an untyped WEBP', new Blob([new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50])]), true],
    ['an untyped text', new Blob(['just some words']), false],
    ['an empty file', new Blob([]), false],
  ])('%s: %s', async (_name, blob, expected) => {
    // A Blob made without a type has an empty one, so in the untyped rows the content has to
    // decide.
    expect(await isPicture(blob)).toBe(expected)
  })

  it('a pick holding a file that is no picture is refused whole', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picked')
    const opened = catchInput()
    const pick = chooseImage({ count: 2, sourceType: ['album'] })
    // The first file alone would be accepted; the second makes the whole pick fail, with no
    // partial result.
    choose(opened[0], [jpeg(10), new Blob(['hello'], { type: 'text/plain' })])
    await expect(pick).rejects.toMatchObject({ name: 'MediaError', reason: 'notPicture' })
  })
})

describe('compressImage', () => {
  afterEach(() => vi.unstubAllGlobals())

  function fakeCanvas(outSize: number) {
    const drawn: number[][] = []
    const canvas = {
      width: 0,
      height: 0,
      // Keeps the position and size of a draw and drops the bitmap, so drawn holds entries like
      // [0, 0, 1000, 750].
      getContext: () => ({ fillRect: vi.fn(), drawImage: (_b: unknown, ...at: number[]) => drawn.push(at), fillStyle: '' }),
      toBlob: (done: (b: Blob | null) => void, type: string, quality: number) =>
        done(new Blob([new Uint8Array(outSize)], { type: `${type};q=${quality}` })),
    }
    // Taken before the spy is set, or the fallback for other tags would call the spy again without
    // end; bound because createElement needs its document.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) =>
      tag === 'canvas' ? canvas : create(tag)) as typeof document.createElement)
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.resolve({ width: 4000, height: 3000, close: vi.fn() })),
    )
    return { canvas, drawn }
  }

  it('draws a smaller JPEG at most maxWidth wide', async () => {
    const { canvas, drawn } = fakeCanvas(100)
    const out = await compressImage(jpeg(1000), { quality: 0.6, maxWidth: 1000 })
    expect(out.size).toBe(100)
    expect(out.type).toBe('image/jpeg;q=0.6')
    // The bitmap is 4000 by 3000; a width of 1000 is a quarter, so the height becomes 750.
    expect([canvas.width, canvas.height]).toEqual([1000, 750])
    expect(drawn).toEqual([[0, 0, 1000, 750]])
  })

  it('scales width and height by `scale` before the maxWidth cap', async () => {
    const { canvas } = fakeCanvas(100)
    await compressImage(jpeg(1000), { quality: 0.6, scale: 0.6, maxWidth: 4000 })
    // 4000 × 0.6 = 2400 stays under the cap of 4000, and 3000 × 0.6 = 1800. With the cap at 1000
    // below, 2400 is cut further, to 1000 by 750.
    expect([canvas.width, canvas.height]).toEqual([2400, 1800])
    await compressImage(jpeg(1000), { scale: 0.6, maxWidth: 1000 })
    expect([canvas.width, canvas.height]).toEqual([1000, 750])
  })

  it.each([
    ['the result is not smaller', jpeg(1000), 1000],
    ['the picture is a GIF', new Blob([new Uint8Array(1000)], { type: 'image/gif' }), 10],
  ])('keeps the picture itself when %s', async (_case, file, outSize) => {
    // Output of 1000 bytes equals the input and is no gain; the GIF would shrink to 10 bytes and
    // is kept all the same, so its type decides.
    fakeCanvas(outSize)
    expect(await compressImage(file)).toBe(file)
  })

  it('keeps the picture when the browser cannot read it', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.reject(new Error('decode'))),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const file = jpeg(1000)
    // toBe asks for the same object: a failed decode gives back the caller's file and does not
    // reject.
    expect(await compressImage(file)).toBe(file)
  })
})
