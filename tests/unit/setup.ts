import { afterEach, beforeEach, vi } from 'vitest'

// The app's diagnostics (console.warn and console.error on a failure path a test walks on purpose)
// are captured, so a passing run prints no stack traces; the framework's own warnings still show,
// since they point at a fault in the test or the code. A test that asserts on a diagnostic spies
// on the console itself, which replaces this capture for its duration.
const passThrough = (args: unknown[]) => typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')

beforeEach(() => {
  // suites in the node environment (the emulator's) have no localStorage
  globalThis.localStorage?.clear()
  for (const level of ['warn', 'error'] as const) {
    const real = console[level].bind(console)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      if (passThrough(args)) real(...args)
    })
  }
})

afterEach(() => {
  vi.mocked(console.warn).mockRestore?.()
  vi.mocked(console.error).mockRestore?.()
})
