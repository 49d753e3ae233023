import { isWebUrl } from './browser'
import { callBridge, registerStandin } from './bridge'
import { isNativeShell } from './native'

// Files the master keeps: a picture exported from a canvas or downloaded, saved into the app's own
// store or to the phone's album. In the phone they live in the app's file system (@capacitor/filesystem);
// in a browser a temporary file is an object URL of the page.

export const BRIDGE_ALBUM_SAVE = 'album.saveImage'

export interface downloadAnswer {
  statusCode: number
  /** the temporary file; empty unless the answer was 200 */
  tempFilePath: string
}

let fileCount = 0
function fileName(ext: string): string {
  fileCount += 1
  return `${Date.now()}-${fileCount}.${ext}`
}

function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('file: not read'))
    reader.readAsDataURL(blob)
  })
}

/** A blob as a temporary file: the phone's cache, or an object URL in a browser. */
async function tempFile(blob: Blob, ext: string): Promise<string> {
  if (!isNativeShell()) return URL.createObjectURL(blob)
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { uri } = await Filesystem.writeFile({
    path: `tmp/${fileName(ext)}`,
    data: await blobBase64(blob),
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

/** Exports the canvas from its top-left corner as a PNG; rejects when it gives nothing. */
export async function canvasToTempFilePath(canvas: HTMLCanvasElement | null | undefined): Promise<string> {
  if (!canvas) throw new Error('canvas: none to export')
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('canvas: not exported')
  return tempFile(blob, 'png')
}

/** Saves a temporary file into the app's own store; resolves with the saved path. */
export async function saveFile(tempFilePath: string): Promise<string> {
  if (!tempFilePath) throw new Error('file: nothing to save')
  if (!isNativeShell()) {
    // a browser keeps the object URL for the page's life: that is its store
    if (!tempFilePath.startsWith('blob:')) throw new Error('file: not a temporary file')
    return tempFilePath
  }
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const name = tempFilePath.split('/').pop() || fileName('png')
  const { uri } = await Filesystem.copy({ from: tempFilePath, to: `saved/${name}`, toDirectory: Directory.Data })
  return uri
}

/**
 * Downloads a web address to a temporary file with the answer's status code. Only http(s) is fetched;
 * anything else, or no answer at all, rejects.
 */
export async function downloadFile(url: unknown): Promise<downloadAnswer> {
  if (!isWebUrl(url)) throw new Error('download: not a web address')
  const answer = await fetch(url.trim())
  if (answer.status !== 200) return { statusCode: answer.status, tempFilePath: '' }
  const blob = await answer.blob()
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  return { statusCode: 200, tempFilePath: await tempFile(blob, ext) }
}

/** Saves a picture to the phone's album; resolves with the path the platform reports. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<string> {
  if (!filePath) throw new Error('album: no picture')
  const answer = await callBridge<{ path?: unknown }>(BRIDGE_ALBUM_SAVE, { filePath })
  return typeof answer?.path === 'string' ? answer.path : ''
}

/** Asks the share menu to offer the WeChat chat and timeline; the app's own sheet does the sharing, so nothing to do. */
export function showShareMenu(_options: { withShareTicket?: boolean; menus?: string[] } = {}): Promise<void> {
  return Promise.resolve()
}

// a browser has no album: the picture is downloaded under the name the "album" reports
registerStandin(BRIDGE_ALBUM_SAVE, async (args) => {
  const source = typeof args.filePath === 'string' ? args.filePath : ''
  const blob = await (await fetch(source)).blob()
  const ext = (blob.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '') || 'png'
  const path = `album/${fileName(ext)}`
  const link = document.createElement('a')
  link.href = URL.createObjectURL(blob)
  link.download = path.split('/').pop() ?? path
  document.body.appendChild(link)
  link.click()
  link.remove()
  return { path }
})
