// Where a work order's site is. A developer's or tester's browser reports wherever it really is, so
// the orders a master is to visit (grabbed ones and the seeded ones to visit) lie beside the position
// he last reported, and reverse geocoding answers the seeded place nearest the position asked.
// `state.sitesNearMaster` false puts every order back at its own address (the distance-refusal tests).
import type { SeedPlace } from './seed'
import { MASTER_GCJ02 } from './seed/demands'
import type { WorkOrderSeed } from './seed/orders'
import { FIRST_SEEDED_WORK_ORDER } from './seed/workOrders'
import type { EmulatorState } from './state'

export type point = { lat: number; lng: number }

/** A site beside the master: about 30 m north-east of his position, well inside the sign-in radius. */
const BESIDE = { lat: 0.0002, lng: 0.0002 }

/** What the on-site steps keep of a work order beyond the list's fields. */
export type siteOrder = WorkOrderSeed & { site?: point }

export function kmBetween(a: point, b: point): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

/** "lng,lat" as the map vendor writes a position; undefined for anything else. */
export function pointOf(lngLat: string): point | undefined {
  const [lng, lat] = lngLat.split(',').map((t) => Number(t.trim()))
  return Number.isFinite(lat) && Number.isFinite(lng) && lngLat.split(',').length === 2 ? { lat, lng } : undefined
}

const lngLatText = (p: point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`

/** A site beside the position the master last reported (his usual one before any report). */
export function besideMaster(state: EmulatorState): point {
  const at = state.masterFix ?? MASTER_GCJ02
  return { lat: Number((at.lat + BESIDE.lat).toFixed(6)), lng: Number((at.lng + BESIDE.lng).toFixed(6)) }
}

/** Grabbed orders, whose site is wherever the master is until he signs in. */
const grabbed = new WeakSet<WorkOrderSeed>()

export function followMaster(order: WorkOrderSeed): void {
  grabbed.add(order)
}

const isSeeded = (order: WorkOrderSeed) => order.id >= FIRST_SEEDED_WORK_ORDER && order.id < FIRST_SEEDED_WORK_ORDER + 1000
const followsMaster = (order: WorkOrderSeed) => (grabbed.has(order) || isSeeded(order)) && order.status <= 6 && !order.signTime

/** Where the master signs in for the order; undefined when it has no known place. */
export function siteOf(state: EmulatorState, order: siteOrder): point | undefined {
  if (order.site) return order.site
  // grabbed and seeded orders follow the master until he has signed in at one
  if (state.sitesNearMaster && followsMaster(order)) return besideMaster(state)
  const extra = state.world.workOrderDetails.extras.get(order.id)
  if (extra) return { lat: extra.lat, lng: extra.lng }
  const demand = state.world.hall.demands.find((d) => d.id === order.orderId)
  return demand ? { lat: demand.lat, lng: demand.lng } : undefined
}

/** The seeded places reverse geocoding can answer: the master's home, and the sites of his orders to visit. */
function places(state: EmulatorState): SeedPlace[] {
  const { home } = state.world.places
  if (!state.sitesNearMaster) return [home]
  const sites = state.world.orders.workOrders
    .filter((o) => o.workerId === state.world.master.workerId && o.status === 6)
    .flatMap((o): SeedPlace[] => {
      const site = siteOf(state, o)
      if (!site) return []
      const extra = state.world.workOrderDetails.extras.get(o.id)
      const demand = state.world.hall.demands.find((d) => d.id === o.orderId)
      const district = extra?.district ?? demand?.district ?? home.district
      const address = extra?.address ?? demand?.address ?? ''
      const at = lngLatText(site)
      return [
        { ...home, location: at, streetLocation: at, district, formattedAddress: `${home.province}${home.city}${district}${address}` },
      ]
    })
  return [home, ...sites]
}

/** The seeded place nearest the asked position; a reverse-geocoding request is also where the master reports it. */
export function placeNear(state: EmulatorState, location: string): SeedPlace {
  const at = pointOf(location)
  if (!at) return state.world.places.home
  if (state.sitesNearMaster) state.masterFix = at
  const all = places(state)
  return all.reduce(
    (best, p) => (kmBetween(at, pointOf(p.streetLocation) ?? at) < kmBetween(at, pointOf(best.streetLocation) ?? at) ? p : best),
    all[0],
  )
}
