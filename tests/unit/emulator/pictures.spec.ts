// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useEmulator } from '../support/emulatorClient'

const { ctx } = useEmulator({ session: false })

// The hall's banners are pictures of a real banner's weight: what the hall's first paint waits for is
// only measured right when the bytes are those of a photo, not of a placeholder.
describe("the emulator's banner pictures", () => {
  it('are PNGs of 750 × 280 weighing 80–120 KB, the same bytes for a name each time', async () => {
    const banners = (await (await fetch(`${ctx.emu.apiUrl}/worker/banner/common/getList?type=7`)).json()) as { result: { url: string }[] }
    const first = await fetch(banners.result[0].url)
    expect(first.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await first.arrayBuffer())
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([750, 280])
    expect(bytes.length).toBeGreaterThan(80 * 1024)
    expect(bytes.length).toBeLessThan(120 * 1024)
    expect(Buffer.from(await (await fetch(banners.result[0].url)).arrayBuffer()).equals(bytes)).toBe(true)
    const second = Buffer.from(await (await fetch(banners.result[1].url)).arrayBuffer())
    expect(second.equals(bytes)).toBe(false)
  })
})
