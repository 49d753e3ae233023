import { beforeEach } from 'vitest'

beforeEach(() => {
  // suites in the node environment (the emulator's) have no localStorage
  globalThis.localStorage?.clear()
})
