import { pluginErrorMessage } from './shell'

// Camera and album. The pictures come back as web paths the web view can show and fetch.

export interface NativeImage {
  /** usable as an <img> source and by fetch */
  path: string
  format: string
}

export type NativeCameraFailure = 'cancelled' | 'denied' | 'failed'

export class NativeCameraError extends Error {
  constructor(
    readonly reason: NativeCameraFailure,
    message: string,
  ) {
    super(message)
    this.name = 'NativeCameraError'
  }

  get cancelled(): boolean {
    return this.reason === 'cancelled'
  }
}

// the plugin tells these apart only by its messages ("User cancelled photos app", "User denied access to camera")
export function cameraFailure(err: unknown): NativeCameraError {
  if (err instanceof NativeCameraError) return err
  const message = pluginErrorMessage(err)
  const reason: NativeCameraFailure = /cancel/i.test(message) ? 'cancelled' : /denied|permission/i.test(message) ? 'denied' : 'failed'
  return new NativeCameraError(reason, message || `camera ${reason}`)
}

export interface NativeImageOptions {
  /** JPEG quality 1–100 */
  quality?: number
}

export async function takeNativePhoto(options: NativeImageOptions = {}): Promise<NativeImage> {
  try {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: options.quality ?? 90,
      correctOrientation: true,
      saveToGallery: false,
    })
    if (!photo.webPath) throw new NativeCameraError('failed', 'camera: no picture came back')
    return { path: photo.webPath, format: photo.format }
  } catch (err) {
    throw cameraFailure(err)
  }
}

export async function pickNativeImages(options: NativeImageOptions & { count?: number } = {}): Promise<NativeImage[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  try {
    const { Camera } = await import('@capacitor/camera')
    const { photos } = await Camera.pickImages({ limit: count, quality: options.quality ?? 90, correctOrientation: true })
    // Android's picker does not always honour the limit
    return photos.slice(0, count).map((p) => ({ path: p.webPath, format: p.format }))
  } catch (err) {
    throw cameraFailure(err)
  }
}

/** The picture's bytes, for an upload. */
export async function readNativeImage(image: NativeImage): Promise<Blob> {
  const answer = await fetch(image.path)
  if (!answer.ok) throw new NativeCameraError('failed', `camera: cannot read the picture (${answer.status})`)
  return answer.blob()
}
