// The emulator's demands near the master, topped up for a long list: copies of the seeded ones with
// ids of their own, so the hall's first tab holds as many as a run needs.
import type { EmulatorState } from '../emulator/server'
import { inTab } from '../emulator/routes/hall'

export function topUpDemands(state: EmulatorState, firstTab: number): number {
  const demands = state.world.hall.demands
  const models = demands.filter((d) => inTab(d, '0'))
  if (models.length === 0) throw new Error('the emulator seeds no demand of the first tab')
  let have = models.length
  let id = 900_000
  while (have < firstTab) {
    const model = models[have % models.length]
    demands.push({ ...model, id: id++, lookList: model.lookList.map((l) => ({ ...l })), orderServe: { ...model.orderServe } })
    have++
  }
  return have
}
