import { loadEnv, type Plugin } from 'vite'
import { SETTING_DEFAULTS } from '../../src/config/defaults.ts'

// A production build aimed at real servers stops when some settings still point at the emulator on
// loopback (map tiles, fixed pictures, the WeChat id, the map key …): such an app would half work.
// MIXED_BUILD=1 says that a build is meant so, as for a staging server beside the emulator's stand-ins.

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[?::1\]?)$/i

function isLoopback(url: string): boolean {
  try {
    return LOOPBACK.test(new URL(url).hostname)
  } catch {
    return false
  }
}

/** The settings left at their development defaults when the API is not on loopback, else none. */
export function settingsAtDefaults(env: Record<string, string | undefined>): string[] {
  const apiUrl = env.VITE_BASE_URL || SETTING_DEFAULTS.VITE_BASE_URL
  if (isLoopback(apiUrl)) return []
  return Object.entries(SETTING_DEFAULTS)
    .filter(([name, fallback]) => !env[name] || env[name] === fallback)
    .map(([name]) => name)
}

export function settingsCheck(): Plugin {
  return {
    name: 'settings-check',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, ''), ...process.env }
      const left = settingsAtDefaults(env)
      if (left.length === 0 || env.MIXED_BUILD === '1') return
      throw new Error(
        `This build talks to ${env.VITE_BASE_URL}, but these settings still have their development defaults ` +
          `(the emulator on loopback): ${left.join(', ')}. Set them, or MIXED_BUILD=1 if a mixed build is meant.`,
      )
    },
  }
}
