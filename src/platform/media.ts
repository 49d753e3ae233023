import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { isNativeShell, pickNativeImages, readNativeImage, takeNativePhoto, type NativeCameraError } from './native'

// Pictures from the camera or the album, their compression and preview.

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** the most pictures of one pick */
  count?: number
  sourceType?: ImageSource[]
  /** 'compressed' alone compresses each picture (compressImage) */
  sizeType?: ImageSize[]
  quality?: number
  maxWidth?: number
}

export interface PickedImage {
  /** shows the picture (an object URL in a browser); give it back with releaseImage when done */
  path: string
  file: Blob
  size: number
}

/** denied: no right to the camera or album; notPicture: a file was picked that is no picture */
export type MediaFailure = 'denied' | 'failed' | 'notPicture'

export class MediaError extends Error {
  constructor(
    readonly reason: MediaFailure,
    message: string,
  ) {
    super(message)
    this.name = 'MediaError'
  }
}

export interface CompressOptions {
  /** JPEG quality, 0 to 1 */
  quality?: number
  /** the widest a picture may stay, in pixels */
  maxWidth?: number
  /** width and height times this (0 to 1), before the `maxWidth` cap */
  scale?: number
}

const defaultQuality = 0.8
const defaultMaxWidth = 1280

/**
 * Pictures of one pick, in the order chosen; an empty list when the master cancelled.
 * Rejects with a MediaError when the camera or album cannot be used.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSource[])
  const blobs = isNativeShell() ? await nativePick(count, sources) : await browserPick(count, sources)
  // the album of a browser offers any file, whatever the picker was asked for
  for (const blob of blobs.slice(0, count)) {
    if (!(await isPicture(blob))) throw new MediaError('notPicture', `not a picture: ${blob.type || 'unknown type'}`)
  }
  const compress = options.sizeType?.length ? !options.sizeType.includes('original') : false
  const picked: PickedImage[] = []
  for (const blob of blobs.slice(0, count)) {
    const file = compress ? await compressImage(blob, { quality: options.quality, maxWidth: options.maxWidth }) : blob
    picked.push({ path: URL.createObjectURL(file), file, size: file.size })
  }
  return picked
}

// the first bytes of the picture formats a phone takes or keeps, for a file that does not say its type
const PICTURE_MARKS: { at: number; bytes: number[] }[] = [
  { at: 0, bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47] }, // PNG
  { at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }, // GIF
  { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] }, // WEBP, after "RIFF" and the size
  { at: 0, bytes: [0x42, 0x4d] }, // BMP
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70] }, // HEIC and its kin: "ftyp"
]

/** A picture by its type, or, where the type is not given, by its first bytes. */
export async function isPicture(blob: Blob): Promise<boolean> {
  if (blob.type !== '') return blob.type.toLowerCase().startsWith('image/')
  let head: Uint8Array
  try {
    head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
  } catch {
    return false
  }
  return PICTURE_MARKS.some(({ at, bytes }) => bytes.every((b, i) => head[at + i] === b))
}

async function nativePick(count: number, sources: ImageSource[]): Promise<Blob[]> {
  try {
    const images = sources.includes('album') ? await pickNativeImages({ count }) : [await takeNativePhoto()]
    return await Promise.all(images.map((image) => readNativeImage(image)))
  } catch (err) {
    const failure = err as NativeCameraError
    if (failure.reason === 'cancelled') return []
    throw new MediaError(failure.reason === 'denied' ? 'denied' : 'failed', failure.message || 'camera failed')
  }
}

// How long after the page gets the focus back a picker that sent no change counts as cancelled;
// for browsers without the input's cancel event. Android may deliver the change a little late.
const cancelGraceMs = 1500

function browserPick(count: number, sources: ImageSource[]): Promise<Blob[]> {
  if (typeof document === 'undefined') return Promise.reject(new MediaError('failed', 'no file input here'))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'

    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: Blob[]) => {
      if (settled) return
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => finish(Array.from(input.files ?? [])), cancelGraceMs)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    // the focus leaves the page while the picker is open; listen only after this tick
    setTimeout(() => window.addEventListener('focus', onFocus), 0)

    // some browsers open the picker only for an input inside the document
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * A smaller JPEG of the picture, at most `maxWidth` wide; the picture itself when that is not
 * smaller, when it is not a still picture the browser can draw, or when drawing fails.
 */
export async function compressImage(file: Blob, options: CompressOptions = {}): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  if (!/^image\/(jpeg|png|webp|bmp)$/i.test(file.type)) return file // a GIF would lose its frames
  const quality = options.quality ?? defaultQuality
  const maxWidth = options.maxWidth ?? defaultMaxWidth
  try {
    const bitmap = await createImageBitmap(file)
    const wanted = options.scale !== undefined && options.scale > 0 && options.scale < 1 ? options.scale : 1
    const scale = bitmap.width * wanted > maxWidth ? maxWidth / bitmap.width : wanted
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) {
      bitmap.close?.()
      return file
    }
    // JPEG has no transparency: transparent parts would turn black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
    bitmap.close?.()
    const smaller = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    return smaller && smaller.size > 0 && smaller.size < file.size ? smaller : file
  } catch (err) {
    console.warn('media: picture not compressed', err)
    return file
  }
}

/** Frees what a picked picture's path holds; other paths are left alone. */
export function releaseImage(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** Full-screen pictures, starting at `current` (a URL of the list, or its position). */
export function previewImage(options: { urls: string[]; current?: string | number }): void {
  if (options.urls.length === 0) return
  const { current } = options
  const at = typeof current === 'number' ? current : current === undefined ? 0 : options.urls.indexOf(current)
  showImagePreview({ images: options.urls, startPosition: Math.min(Math.max(at, 0), options.urls.length - 1) })
}
