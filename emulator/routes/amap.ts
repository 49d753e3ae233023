// The map vendor's three web services, in the vendor's answer form, over the seeded places.
import type { RouteModule } from '../context'
import { fieldsOf } from '../body'
import type { SeedDistrict, SeedPlace } from '../seed'
import { placeNear } from '../sites'

/**
 * Answers reverse geocoding, search tips and district lookups locally. The handler made for each
 * path merges the request's fields, checks the key, then calls the function that builds the
 * answer. Those functions read the seeded world without changing it. A refusal is an ordinary
 * return value with status '0', so callers must read the body to tell failure from success.
 */
export const amapBase = '/__amap/v3'

/** The development map key of the app's default build settings; not a real key. */
export const devGaodeKey = '0123456789abcdef0123456789abcdef'

type Params = Record<string, unknown>

const okStatus = { status: '1', info: 'OK', infocode: '10000' }
const badKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const missing = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' }
const invalid = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

/**
 * Reduces a loosely typed field to one string: ['a', 'b'] gives 'a', while [], null and undefined
 * give '', which the callers treat as not given.
 */
function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0])
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/**
 * Longitude comes first, and only the form is checked: '120.1,30.2' passes, '30.2,120.1' fails
 * because the second number may have at most two digits before the point.
 */
const lngLat = /^\s*-?\d{1,3}(\.\d+)?\s*,\s*-?\d{1,2}(\.\d+)?\s*$/

/**
 * Haversine distance between two 'lng,lat' strings; malformed text would give NaN, so regeo tests
 * the location first. A step of 0.001° in latitude is about 111.2 metres.
 */
function metres(a: string, b: string): number {
  const [lng1, lat1] = a.split(',').map(Number)
  const [lng2, lat2] = b.split(',').map(Number)
  const rad = Math.PI / 180
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

/** The seeded places, nearest to the asked location first, with their distance from it as the vendor writes it. */
function poisNear(home: SeedPlace, location: string): object[] {
  // The distance is text after toFixed, so the sort turns it back into a number: as text, '1000.0'
  // would come before '200.0'.
  return home.pois
    .map((p) => ({ ...p, distance: metres(location, p.location).toFixed(1), tel: [], poiweight: '0.5' }))
    .sort((a, b) => Number(a.distance) - Number(b.distance))
}

function regeo(home: SeedPlace, params: Params): object {
  const location = text(params.location)
  if (!location) return missing
  if (!lngLat.test(location)) return invalid
  const all = text(params.extensions) === 'all'
  return {
    ...okStatus,
    regeocode: {
      formatted_address: home.formattedAddress,
      addressComponent: {
        country: home.country,
        province: home.province,
        city: home.city,
        citycode: home.citycode,
        district: home.district,
        adcode: home.adcode,
        township: home.township,
        towncode: home.towncode,
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: { street: home.street, number: home.number, location: home.streetLocation, direction: '东', distance: '15.2' },
        businessAreas: [{ location: home.location, name: '文教区', id: home.adcode }],
      },
      // the vendor sends the surroundings only with extensions=all
      ...(all
        ? {
            pois: poisNear(home, location),
            roads: [{ id: '0571H51F0210053094', name: home.street, direction: '北', distance: '20.1', location: home.streetLocation }],
            roadinters: [],
            aois: [],
          }
        : {}),
    },
  }
}

function inputtips(home: SeedPlace, params: Params): object {
  const keywords = text(params.keywords).trim()
  if (!keywords) return missing
  const city = text(params.city)
  let term = keywords
  // The full home city is tried before its form without 市: with no city given and a home city of
  // 杭州市, '杭州市文三路' leaves '文三路', not '市文三路'.
  for (const prefix of [city, home.city, home.city.replace(/市$/, '')]) {
    if (prefix && term.startsWith(prefix)) term = term.slice(prefix.length)
  }
  term = term.trim()
  const district = `${home.province}${home.city}${home.district}`
  const tip = (id: string, name: string, address: string, location: string, typecode: string) => ({
    id,
    name,
    district,
    adcode: home.adcode,
    location,
    address,
    typecode,
    city: [],
  })
  // the service's own error form: no tips at all
  if (term.includes('出错')) return { status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10021' }
  let tips: Record<string, unknown>[] = home.pois
    .filter((p) => !term || p.name.includes(term) || p.address.includes(term))
    .map((p) => ({
      ...tip(p.id, p.name, p.address, p.location, p.typecode),
      pname: home.province,
      cityname: home.city,
      adname: home.district,
    }))
  if (tips.length === 0) {
    // any search finds something near the master, named after what was typed
    const [lng, lat] = home.location.split(',').map(Number)
    // Each made-up tip lies a little further off: i = 2 gives number 380 and adds 0.0042 and
    // 0.0026 degrees. With the bus line spliced in second, four tips go out.
    tips = [`${home.district}${term}`, `${term}(文三路店)`, `${term}(学院路店)`].map((name, i) =>
      tip(
        `EMU${i}`,
        name,
        `${home.street}${300 + i * 40}号`,
        `${(lng + i * 0.0021).toFixed(6)},${(lat + i * 0.0013).toFixed(6)}`,
        '190000',
      ),
    )
    // a bus line, as the service lists one: a name without a position
    tips.splice(1, 0, { ...tip('EMUBUS', `${term}公交线路`, '', '', '150700'), location: [] })
  }
  return { ...okStatus, count: String(tips.length), tips }
}

/**
 * Depth-first, a node before its children, and the first match wins. A keyword must equal the
 * name, the adcode or the name without its last suffix: '西湖' finds '西湖区', '西' does not.
 */
function findDistrict(node: SeedDistrict, keyword: string): SeedDistrict | undefined {
  const short = node.name.replace(/(省|市|区|县)$/, '')
  if (node.name === keyword || node.adcode === keyword || short === keyword) return node
  for (const child of node.districts) {
    const hit = findDistrict(child, keyword)
    if (hit) return hit
  }
  return undefined
}

/**
 * Copies the nodes it keeps, so cutting the depth leaves the seeded tree whole. Depth 0 gives an
 * empty districts list.
 */
function trimDepth(node: SeedDistrict, depth: number): SeedDistrict {
  return { ...node, districts: depth > 0 ? node.districts.map((d) => trimDepth(d, depth - 1)) : [] }
}

function districts(root: SeedDistrict, params: Params): object {
  const keyword = text(params.keywords).trim()
  const raw = text(params.subdistrict)
  // Kept within 0 to 3: absent gives 1, '5' gives 3, '-1' and 'abc' give 0.
  const depth = raw === '' ? 1 : Math.max(0, Math.min(3, Number.parseInt(raw, 10) || 0))
  // A keyword without a match still answers with the success status, with count '0' and no
  // districts.
  const found = keyword ? findDistrict(root, keyword) : root
  return {
    ...okStatus,
    count: found ? '1' : '0',
    suggestion: { keywords: [], cities: [] },
    districts: found ? [trimDepth(found, depth)] : [],
  }
}

export const amapRoutes: RouteModule = (app, { state }) => {
  const services: Record<string, (params: Params) => object> = {
    '/geocode/regeo': (p) => regeo(placeNear(state, text(p.location)), p),
    '/assistant/inputtips': (p) => inputtips(state.world.places.home, p),
    '/config/district': (p) => districts(state.world.places.districts, p),
  }
  for (const [path, answer] of Object.entries(services)) {
    app.route({
      method: ['GET', 'POST'],
      url: `${amapBase}${path}`,
      handler: async (req) => {
        // Query fields are spread last, so they win over body fields of the same name.
        const params: Params = { ...fieldsOf(req.body), ...fieldsOf(req.query) }
        const keys = [devGaodeKey, ...state.options.gaodeKeys]
        return keys.includes(text(params.key)) ? answer(params) : badKey
      },
    })
  }
}
