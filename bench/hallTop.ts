// The hall's notices and banners by the thousand in the emulator's state: a long notice bar and a long
// banner carousel in one answer each. The banners are the emulator's small icon pictures, so that what
// is weighed is the drawing, not the pictures' bytes.
import type { EmulatorState } from '../emulator/server'
import { iconBase } from '../emulator/routes/icons'

export function fillHallTop(state: EmulatorState, apiUrl: string, count: { notices: number; banners: number }): void {
  const hall = state.world.hall
  hall.notices = Array.from({ length: count.notices }, (_, i) => ({
    id: i + 1,
    content: `第${i + 1}条公告：平台接单不收取任何费用，请师傅放心接单`,
  }))
  hall.banners = Array.from({ length: count.banners }, (_, i) => ({ id: i + 1, url: `${apiUrl}${iconBase}/banner-${i % 12}.png` }))
}
