import { pluginErrorMessage } from './shell'

// The system share sheet.

export interface NativeShareContent {
  title?: string
  text?: string
  url?: string
  /** Android: the title of the chooser */
  dialogTitle?: string
}

export async function canShareNative(): Promise<boolean> {
  const { Share } = await import('@capacitor/share')
  return (await Share.canShare()).value
}

/** True when shared, false when the master closed the sheet; other failures reject. */
export async function shareNative(content: NativeShareContent): Promise<boolean> {
  const { Share } = await import('@capacitor/share')
  try {
    await Share.share(content)
    return true
  } catch (err) {
    if (/cancel/i.test(pluginErrorMessage(err))) return false
    throw err
  }
}
