/*
 * Checks that settingsAtDefaults names the settings an env leaves at their development defaults,
 * and names none while the API is unset or on loopback.
 */
import { describe, expect, it } from 'vitest'
import { settingsAtDefaults } from '../../../scripts/vite/settingsCheck'
import { SETTING_DEFAULTS } from '../../../src/config/defaults'

/**
 * Built from the defaults' own keys, so a setting added there is covered here too; rows spread
 * this and spoil only the settings they test.
 */
const real = Object.fromEntries(Object.keys(SETTING_DEFAULTS).map((name) => [name, `https://${name.toLowerCase()}.example.com/`]))

describe('a build aimed at real servers names the settings still at their development defaults', () => {
  it.each([
    ['no settings (the emulator)', {}, []],
    ['the API on loopback by another port', { VITE_BASE_URL: 'http://localhost:9000/worker' }, []],
    ['every setting given', real, []],
    [
      'the map tiles and the WeChat id left out',
      { ...real, VITE_MAP_TILE_URL: undefined, VITE_WX_APP_ID: '' },
      ['VITE_WX_APP_ID', 'VITE_MAP_TILE_URL'],
    ],
    ['the map key given as its placeholder', { ...real, VITE_GAODE_KEY: SETTING_DEFAULTS.VITE_GAODE_KEY }, ['VITE_GAODE_KEY']],
  ])('%s', (_name, env: Record<string, string | undefined>, left) => {
    // Order counts in this comparison. Undefined and an empty string both count as left at the
    // default.
    expect(settingsAtDefaults(env)).toEqual(left)
  })

  it('names every other setting when only the API is set', () => {
    expect(settingsAtDefaults({ VITE_BASE_URL: 'https://api.example.com/worker' })).toEqual(
      Object.keys(SETTING_DEFAULTS).filter((n) => n !== 'VITE_BASE_URL'),
    )
  })
})
