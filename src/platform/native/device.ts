/**
 * Narrows the Capacitor device plugin's answer to four fields, so whatever else it reports does
 * not reach callers.
 */
export interface NativeDeviceInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  manufacturer: string
  osVersion: string
}

export async function getNativeDeviceInfo(): Promise<NativeDeviceInfo> {
  const { Device } = await import('@capacitor/device')
  const { platform, model, manufacturer, osVersion } = await Device.getInfo()
  return { platform, model, manufacturer, osVersion }
}
