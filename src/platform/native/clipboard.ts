/**
 * Moves plain text to and from the clipboard through a Capacitor plugin imported inside each call.
 */
export async function setNativeClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard')
  await Clipboard.write({ string: text })
}

/** '' when the clipboard holds no text. */
export async function getNativeClipboard(): Promise<string> {
  const { Clipboard } = await import('@capacitor/clipboard')
  const { value, type } = await Clipboard.read()
  // A string value is not enough: type 'image/png' still gives '', while an empty type passes as
  // text.
  return typeof value === 'string' && (type === '' || type.startsWith('text')) ? value : ''
}
