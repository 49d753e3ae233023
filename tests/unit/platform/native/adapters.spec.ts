/*
 * Checks the native adapters with the Capacitor packages replaced by mocks, so that no plugin code
 * runs. The mocked functions are made first and the modules under test are imported dynamically
 * below them, because the mock factories read those constants. A test sets what a plugin answers,
 * calls an exported adapter function, and checks the value or error that comes out and what
 * reached the plugin. The list of bridge calls and setNativeBridge are cleared before each test;
 * the other mocks keep their answers and recorded calls from one test to the next, so a test sets
 * the answer it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const setNativeBridge = vi.fn()
// Vitest lifts this call above the constants, but the factory runs when the module is first
// imported. That happens at the dynamic import below, when setNativeBridge has its value; a static
// import would reach the constant before it is initialised.
vi.mock('@/platform/bridge', () => ({ setNativeBridge }))

// Like Capacitor's own plugin objects: every property is a method, `then` included.
const nativeCalls: { method: string; args: unknown }[] = []
/**
 * Tests replace this function and nothing puts the default back, so an answer set in one test is
 * still there in the next.
 */
let nativeAnswer: (method: string) => Promise<unknown> = async () => ({})
const pluginProxy = new Proxy(
  {},
  {
    // Because `then` is a method too, awaiting this object would call it with a resolve callback
    // that is never used, and the await would not end. The adapter has to keep the object out of
    // any promise result.
    get: (_t, prop) => (args: unknown) => {
      nativeCalls.push({ method: String(prop), args })
      return nativeAnswer(String(prop))
    },
  },
)
vi.mock('@capacitor/core', () => ({ registerPlugin: () => pluginProxy }))

const geolocation = { getCurrentPosition: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() }
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }))

const camera = { getPhoto: vi.fn(), pickImages: vi.fn() }
vi.mock('@capacitor/camera', () => ({ Camera: camera, CameraResultType: { Uri: 'uri' }, CameraSource: { Camera: 'CAMERA' } }))

const app = { addListener: vi.fn(), getLaunchUrl: vi.fn(), exitApp: vi.fn() }
vi.mock('@capacitor/app', () => ({ App: app }))

const share = { share: vi.fn(), canShare: vi.fn() }
vi.mock('@capacitor/share', () => ({ Share: share }))

const browser = { open: vi.fn() }
vi.mock('@capacitor/browser', () => ({ Browser: browser }))

const native = await import('@/platform/native')
const { bridgeLoaded } = await import('@/platform/native/bridgeReady')

const pluginError = (code: string, message = 'failed') => Object.assign(new Error(message), { code })

beforeEach(() => {
  // Emptied in place, since the proxy pushes into this same array.
  nativeCalls.length = 0
  setNativeBridge.mockReset()
})

afterEach(() => {
  delete (window as unknown as { Capacitor?: unknown }).Capacitor
})

describe('start-up', () => {
  it('does nothing in a browser', () => {
    expect(native.isNativeShell()).toBe(false)
    expect(native.installNativeShell()).toBe(false)
    expect(setNativeBridge).not.toHaveBeenCalled()
  })

  it('installs the bridge in the shell', async () => {
    ;(window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
    expect(native.installNativeShell()).toBe(true)
    expect(native.nativePlatform()).toBe('android')
    // The install answers with a plain boolean at once, so the test waits for the bridge module
    // before it looks for the call.
    await bridgeLoaded()
    expect(setNativeBridge).toHaveBeenCalledWith(native.callNativeBridge)
  })
})

describe('bridge plugin', () => {
  it('calls the method of the bridge name and hands back its answer', async () => {
    nativeAnswer = async () => ({ installed: true })
    await expect(native.callNativeBridge('apps.isInstalled', { pname: 'com.autonavi.minimap' })).resolves.toEqual({ installed: true })
    await expect(native.callNativeBridge('payAlipay', { orderInfo: 'o=1' })).resolves.toEqual({ installed: true })
    // The plugin's method name comes from the bridge name: the dot goes and the next letter is
    // raised, so apps.isInstalled becomes appsIsInstalled. payAlipay has no dot and stays as it
    // is.
    expect(nativeCalls).toEqual([
      { method: 'appsIsInstalled', args: { pname: 'com.autonavi.minimap' } },
      { method: 'payAlipay', args: { orderInfo: 'o=1' } },
    ])
  })

  it.each<[string, boolean]>([
    ['CANCELLED', true],
    ['UNIMPLEMENTED', false],
  ])('a rejection with code %s has cancelled=%s', async (code, cancelled) => {
    nativeAnswer = async () => {
      throw pluginError(code, 'no')
    }
    await expect(native.callNativeBridge('wechat.login', {})).rejects.toMatchObject({ code, cancelled, message: 'no' })
  })

  it('refuses a function the plugin does not declare, without a native call', async () => {
    await expect(native.callNativeBridge('files.delete', {})).rejects.toThrow(/no function files\.delete/)
    // The proxy would accept any method name, so an empty list shows that the adapter itself
    // refused the name before reaching the plugin.
    expect(nativeCalls).toEqual([])
  })
})

describe('location', () => {
  it('returns the fix with its coordinate system', async () => {
    // The plugin's answer has no altitude and no speed; the result must carry them as null, not
    // leave them undefined.
    geolocation.getCurrentPosition.mockResolvedValue({ timestamp: 5, coords: { longitude: 116.4, latitude: 39.9, accuracy: 12 } })
    await expect(native.getNativeLocation()).resolves.toEqual({
      longitude: 116.4,
      latitude: 39.9,
      accuracy: 12,
      altitude: null,
      speed: null,
      timestamp: 5,
      coordinateSystem: 'wgs84',
    })
  })

  it.each([
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0008', 'denied'],
    ['OS-PLUG-GLOC-0007', 'disabled'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
    ['', 'unavailable'],
  ])('a failure with code %j has reason %s', async (code, reason) => {
    geolocation.getCurrentPosition.mockRejectedValue(pluginError(code))
    await expect(native.getNativeLocation()).rejects.toMatchObject({ name: 'NativeLocationError', reason })
  })
})

describe('camera and album', () => {
  // These errors carry no code, so the reason is read from the message. The cancelled flag follows
  // from the reason and is true in the first row alone.
  it.each([
    ['User cancelled photos app', 'cancelled'],
    ['User denied access to camera', 'denied'],
    ['Unable to create photo file', 'failed'],
  ])('"%s" fails with reason %s', async (message, reason) => {
    camera.getPhoto.mockRejectedValue(new Error(message))
    await expect(native.takeNativePhoto()).rejects.toMatchObject({ reason, cancelled: reason === 'cancelled' })
  })

  it('keeps no more pictures than asked for', async () => {
    // Three pictures come back although the limit is 2, as if the picker had ignored it. The
    // adapter cuts the list itself: p1 and p2 stay in their order and p3 falls away.
    const photos = [1, 2, 3].map((n) => ({ webPath: `https://localhost/_capacitor_file_/p${n}.jpg`, format: 'jpeg' }))
    camera.pickImages.mockResolvedValue({ photos })
    await expect(native.pickNativeImages({ count: 2 })).resolves.toEqual(
      photos.slice(0, 2).map((p) => ({ path: p.webPath, format: 'jpeg' })),
    )
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }))
  })
})

describe('app', () => {
  it('takes a back-key listener off even when disposed before the plugin attached it', async () => {
    const remove = vi.fn(async () => undefined)
    let attach!: (handle: { remove: typeof remove }) => void
    // The promise executor runs at once, so attach is set as soon as the adapter calls
    // addListener, while the handle arrives when the test says so.
    app.addListener.mockReturnValue(new Promise((r) => (attach = r)))
    const dispose = native.onBackButton(() => undefined)
    // There is no handle to remove yet. The adapter has to remember the disposal and remove the
    // listener when the handle arrives.
    dispose()
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)))
    attach({ remove })
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1))
    dispose()
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('hands the opening link to the handler and keeps a failing handler from breaking the plugin', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app.addListener.mockResolvedValue({ remove: vi.fn() })
    const seen: string[] = []
    native.onAppUrlOpen((url) => {
      seen.push(url)
      throw new Error('boom')
    })
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function)))
    // Picked by event name, because the mock still holds the backButton call of the test before.
    const listener = app.addListener.mock.calls.find((c) => c[0] === 'appUrlOpen')?.[1] as (e: { url: string }) => void
    expect(() => listener({ url: 'wexomaster://pages/index/index' })).not.toThrow()
    expect(seen).toEqual(['wexomaster://pages/index/index'])
    expect(errors).toHaveBeenCalled()
  })

  it.each([
    [{ url: 'https://links.example.invalid/wexomaster/a' }, 'https://links.example.invalid/wexomaster/a'],
    [undefined, ''],
  ])('launch link %j reads as %j', async (answer, url) => {
    app.getLaunchUrl.mockResolvedValue(answer)
    await expect(native.getLaunchUrl()).resolves.toBe(url)
  })
})

describe('share and browser', () => {
  it('a closed share sheet is not a failure', async () => {
    share.share.mockRejectedValue(new Error('Share canceled'))
    // The message decides: a cancelled share resolves to false, while any other failure, like the
    // one below, still rejects.
    await expect(native.shareNative({ text: 'x' })).resolves.toBe(false)
    share.share.mockRejectedValue(new Error('Share API not available in this browser'))
    await expect(native.shareNative({ text: 'x' })).rejects.toThrow(/not available/)
  })

  // These cases stand before the test that opens an address, because nothing here clears
  // browser.open and its call would still be counted.
  it.each(['javascript:alert(1)', 'wexomaster://pages/index/index', 'file:///etc/passwd', '/relative'])(
    'refuses to open %s',
    async (url) => {
      await expect(native.openNativeBrowser(url)).rejects.toThrow(/http/)
      expect(browser.open).not.toHaveBeenCalled()
    },
  )

  it('opens a web address', async () => {
    await native.openNativeBrowser(' https://example.com/a ')
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a' })
  })
})
