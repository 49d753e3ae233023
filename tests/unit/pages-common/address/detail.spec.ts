/*
 * Checks the two pure steps of the address picker without mounting a page: building the tips
 * request and filtering its answer, then turning a chosen tip into the fields handed on.
 */
import { describe, expect, it } from 'vitest'
import { choiceOf, tipsOf, tipsQuery } from '@/pages-common/address/detail/tips'

describe('address picker: the tips request', () => {
  // A position is written longitude first, so lat 30.25 and lng 120.13 become "120.13,30.25".
  // Without a position the city is put before the text, 杭州 and 华星 giving 杭州华星, and with both empty
  // the keyword falls back to 政府.
  it.each<{ name: string; args: Parameters<typeof tipsQuery>; want: Record<string, string> }>([
    {
      name: 'near a position',
      args: ['杭州', null, { lat: 30.25, lng: 120.13 }],
      want: { keywords: '杭州', city: '杭州', location: '120.13,30.25' },
    },
    { name: 'by text', args: ['杭州', '华星'], want: { keywords: '杭州华星', city: '杭州' } },
    { name: 'an empty text, no city', args: ['', ''], want: { keywords: '政府', city: '' } },
  ])('$name', ({ args, want }) => {
    expect(tipsQuery(...args)).toEqual(want)
  })

  it('lists only tips with a position, and keeps the list on an answer without tips', () => {
    // Only A has a non-empty string as location. The array, the empty string and the bare number 7
    // are dropped without an error.
    const tips = [{ name: 'A', location: '120.1,30.2' }, { name: '公交', location: [] }, { name: 'C', location: '' }, 7]
    expect(tipsOf({ status: '1', tips })?.map((t) => t.name)).toEqual(['A'])
    // Null means no tips came, which differs from an empty list and lets the caller keep what it
    // shows.
    expect(tipsOf({ status: '0', info: 'SERVICE_NOT_AVAILABLE' })).toBeNull()
  })
})

describe('address picker: a choice', () => {
  // mapData is the tip's district text in both cases, while missing province and city names become
  // empty strings.
  it.each([
    {
      name: 'with province, city and district names',
      tip: {
        name: '华星时代广场',
        address: '文三路478号',
        district: '浙江省杭州市西湖区',
        pname: '浙江省',
        cityname: '杭州市',
        adname: '西湖区',
      },
      want: {
        detailAddress: { detail: '文三路478号', placeName: '华星时代广场' },
        pname: { pname: '浙江省', city: '杭州市' },
        mapData: '浙江省杭州市西湖区',
      },
    },
    {
      name: 'without them',
      tip: { name: '西湖区政府', address: '文三路300号', district: '浙江省杭州市西湖区' },
      want: {
        detailAddress: { detail: '文三路300号', placeName: '西湖区政府' },
        pname: { pname: '', city: '' },
        mapData: '浙江省杭州市西湖区',
      },
    },
  ])('$name', ({ tip, want }) => expect(choiceOf(tip)).toEqual(want))
})
