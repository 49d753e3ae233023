/*
 * Checks the location routine from permission to stored record, and the distance formula. A run
 * prompts if an earlier refusal is stored, takes a fix unless a position is held, has it geocoded,
 * then stores the record and tells the page. Storage is not mocked here and carries the state:
 * `location`, `firstShowLocation` and `setLatlng`. Platform calls, the notice and HTTP are stubs,
 * whose answers have to be set before the routine runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

// Vitest hoists these calls above the imports, so the modules imported below already get the
// stubs.
vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))
vi.mock('vant/es/notify/style', () => ({}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/permission', () => ({ isLocationGranted: vi.fn(), requestLocationPermission: vi.fn(), openAppSettings: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn(() => ({ platform: 'android' })) }))
vi.mock('@/platform/http', () => ({ request: vi.fn() }))

import { showNotify } from 'vant/es/notify'
import { showModal, showToast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { isLocationGranted, openAppSettings, requestLocationPermission } from '@/platform/permission'
import { getSystemInfoSync } from '@/platform/system'
import { request } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appConfig } from '@/config'
import { haversineKm, locationPermissionFlow, type locationRecord } from '@/utils/location'
import { served } from '../support/answers'

const REFUSED = '您禁止了定位，将无法获取订单精准距离'
const FIX = { latitude: 30.2718, longitude: 120.1598 }

/**
 * The stored address comes from `pois`, so passing an empty list tests a place without one.
 */
const regeo = (pois: { name: string }[] = [{ name: '华星时代广场' }]) =>
  served({
    status: '1',
    regeocode: {
      addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', streetNumber: { street: '文三路' } },
      pois,
    },
  })

function flow(held = ref<locationRecord>({})) {
  const onPosition = vi.fn()
  return { onPosition, held, routine: locationPermissionFlow({ held, onPosition }) }
}

describe('location routine', () => {
  beforeEach(() => {
    // Clearing empties the call records but keeps implementations, so the usual answers are set
    // again here; otherwise a rejection from one test would leak into the next.
    vi.clearAllMocks()
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android' } as ReturnType<typeof getSystemInfoSync>)
    vi.mocked(request).mockResolvedValue(regeo())
    vi.mocked(getLocation).mockResolvedValue({ ...FIX, accuracy: 10, type: 'gcj02' })
  })

  it('first run: notice, fix, geocoding at the map service, record stored, page reloads', async () => {
    const { routine, onPosition, held } = flow()
    await routine.getLocationFn()
    // the notice bar's code loads on its first showing
    await vi.waitFor(() => expect(showNotify).toHaveBeenCalled())
    expect(showNotify).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'danger', message: 'Tarvo同城需要获取您的位置信息,用来确定您的服务区域以计算订单距离' }),
    )
    // The map service is sent longitude first, the reverse of the order in FIX.
    expect(request).toHaveBeenCalledWith({
      url: appConfig.geocodeRegeo,
      method: 'GET',
      data: { key: appConfig.gaoDeKey, location: '120.1598,30.2718', extensions: 'all' },
    })
    const record = {
      address: '华星时代广场',
      city: '杭州市',
      district: '西湖区',
      lat: 30.2718,
      lng: 120.1598,
      province: '浙江省',
      street: '文三路',
      type: 0,
    }
    expect(getStorageSync('setLatlng')).toEqual(record)
    expect(held.value).toEqual(record)
    expect(getStorageSync('location')).toBe(true)
    // The stored 1 keeps the notice from coming up on later runs.
    expect(getStorageSync('firstShowLocation')).toBe(1)
    expect(onPosition).toHaveBeenCalledWith(record, true)
  })

  it('a held position is geocoded again without a new fix, and without the notice once stored', async () => {
    setStorageSync('firstShowLocation', 1)
    // A held point replaces the fix, so `getLocation` must stay untouched while the request still
    // goes out.
    const { routine } = flow(ref({ lat: 30.1, lng: 120.1 }))
    await routine.getLocationFn()
    expect(getLocation).not.toHaveBeenCalled()
    expect(showNotify).not.toHaveBeenCalled()
    expect(vi.mocked(request).mock.calls[0][0].data).toMatchObject({ location: '120.1,30.1' })
  })

  it('a failed fix stores false, empties the first-use flag and reloads nothing', async () => {
    setStorageSync('firstShowLocation', 1)
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    const { routine, onPosition } = flow()
    await routine.getLocationFn()
    expect(getStorageSync('location')).toBe(false)
    // Emptying the flag lets the notice come up again on the next run.
    expect(getStorageSync('firstShowLocation')).toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: REFUSED, icon: 'none' })
    expect(onPosition).not.toHaveBeenCalled()
  })

  it.each([
    ['no regeocode', () => vi.mocked(request).mockResolvedValue(served({ status: '0', info: 'INVALID_USER_KEY' }))],
    ['a network failure', () => vi.mocked(request).mockRejectedValue(new Error('offline'))],
  ])('geocoding with %s stores nothing and tells nothing', async (_name, arrange) => {
    arrange()
    const { routine, onPosition } = flow()
    await routine.getLocationFn()
    // An unset key reads as '', so this shows that no record was written. The first-use flag stays
    // empty as well, and the next run gives the notice again.
    expect(getStorageSync('setLatlng')).toBe('')
    expect(getStorageSync('firstShowLocation')).toBe('')
    expect(onPosition).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('an empty pois list stores an empty address', async () => {
    vi.mocked(request).mockResolvedValue(regeo([]))
    const { routine } = flow()
    await routine.getLocationFn()
    expect(getStorageSync<locationRecord>('setLatlng')).toMatchObject({ address: '', city: '杭州市' })
  })

  it('a geocoding answer overtaken by a later run is dropped', async () => {
    // Holds the resolver of the first geocoding call, so that its answer can be given after the
    // second run is over.
    let first: (v: ReturnType<typeof regeo>) => void = () => undefined
    vi.mocked(request)
      .mockImplementationOnce(() => new Promise<ReturnType<typeof regeo>>((resolve) => (first = resolve)))
      .mockResolvedValueOnce(regeo([{ name: '新位置' }]))
    const { routine, onPosition } = flow()
    const a = routine.getLocationFn()
    // Awaiting the second run leaves the first one waiting at its request. The late old answer
    // must then neither store its address nor call `onPosition`, hence one call and the new
    // address.
    await routine.getLocationFn()
    first(regeo([{ name: '旧位置' }]))
    await a
    expect(onPosition).toHaveBeenCalledTimes(1)
    expect(getStorageSync<locationRecord>('setLatlng')).toMatchObject({ address: '新位置' })
  })

  describe('after a refusal', () => {
    // A stored false marks a refusal, unlike the '' of a first run, and puts the prompt in front
    // of the fix.
    beforeEach(() => setStorageSync('location', false))

    it('the prompt comes up and nothing else; "不开启" toasts and leaves false', async () => {
      vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
      const { routine } = flow()
      await routine.getLocationFn()
      expect(showModal).toHaveBeenCalledWith({
        title: '提示',
        content: 'Tarvo同城需要获取您的位置信息,用来确定您的服务区域以计算订单距离,是否前往开启？',
        cancelText: '不开启',
        confirmText: '确认',
      })
      expect(showToast).toHaveBeenCalledWith({ title: '定位未开启，将无法获取订单精准距离', icon: 'none' })
      expect(getLocation).not.toHaveBeenCalled()
      expect(getStorageSync('location')).toBe(false)
      expect(routine.locationShow.value).toBe(false)
    })

    // Android answers the permission request with a number: 1 is granted, 0 is refused with the
    // toast, -1 opens the settings without it. On iOS a boolean check decides, and false brings
    // both the settings and the toast.
    it.each([
      // [platform, permission answer, settings opened, location afterwards, refused toast, fix taken]
      ['android', 1, false, true, false, true],
      ['android', 0, false, false, true, false],
      ['android', -1, true, false, false, false],
      ['ios', true, false, true, false, true],
      ['ios', false, true, false, true, false],
    ])('"确认" on %s answered %j', async (platform, answer, settings, location, toasted, fixed) => {
      vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
      vi.mocked(getSystemInfoSync).mockReturnValue({ platform } as ReturnType<typeof getSystemInfoSync>)
      // Both permission stubs are set for each row and the platform decides which one counts;
      // `answer === true` keeps the Android numbers from reading as granted.
      vi.mocked(requestLocationPermission).mockResolvedValue(answer as 1 | 0 | -1)
      vi.mocked(isLocationGranted).mockResolvedValue(answer === true)
      const { routine } = flow()
      await routine.getLocationFn()
      // The notice comes up in each row, as no first-use flag is stored, and may do so after the
      // routine has resolved.
      await vi.waitFor(() => expect(showNotify).toHaveBeenCalled())
      expect(vi.mocked(openAppSettings).mock.calls.length > 0).toBe(settings)
      expect(getStorageSync('location')).toBe(location)
      expect(vi.mocked(showToast).mock.calls.some(([o]) => (o as { title: string }).title === REFUSED)).toBe(toasted)
      expect(vi.mocked(getLocation).mock.calls.length > 0).toBe(fixed)
    })
  })

  it('a page may use its own texts', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    // Works without `held` and `onPosition`, and with a single text replaced.
    const routine = locationPermissionFlow({ texts: { refused: '无法签到' } })
    await routine.getLocationFn()
    expect(showToast).toHaveBeenCalledWith({ title: '无法签到', icon: 'none' })
  })
})

describe('straight-line distance', () => {
  // The value pins the earth radius: 6371 km * π / 180 = 111.19, while the equatorial 6378 km
  // would give 111.32.
  it('one degree of latitude on a meridian is 111.19 km; a missing point is NaN', () => {
    expect(haversineKm(30, 120, 31, 120).toFixed(2)).toBe('111.19')
    expect(haversineKm(30, 120, undefined, 120)).toBeNaN()
  })
})
