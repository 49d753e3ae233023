// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freePort, portSetting, portTaken } from '../../../scripts/ports'

describe('npm start', () => {
  let held: Server
  let heldPort: number
  beforeAll(async () => {
    heldPort = await freePort()
    held = createServer()
    // Waits for the listen callback; otherwise a case could probe the port before it is bound.
    await new Promise<void>((resolve) => held.listen(heldPort, '127.0.0.1', resolve))
  })
  afterAll(() => new Promise<void>((resolve) => held.close(() => resolve())))

  it('reads its ports from the settings, refusing what is not a port', () => {
    expect(portSetting({}, 'APP_PORT', 5173)).toBe(5173)
    // A blank value counts as unset and falls back to the default.
    expect(portSetting({ APP_PORT: ' ' }, 'APP_PORT', 5173)).toBe(5173)
    expect(portSetting({ APP_PORT: '5180' }, 'APP_PORT', 5173)).toBe(5180)
    // '0' and '65536' sit just outside the valid range of 1 to 65535. The error must name the
    // setting, not merely be thrown.
    for (const bad of ['abc', '0', '65536', '80.5', '-1'])
      expect(() => portSetting({ APP_PORT: bad }, 'APP_PORT', 5173)).toThrow(/APP_PORT/)
  })

  it('tells a taken port from a free one', async () => {
    expect(await portTaken(heldPort)).toBe(true)
    expect(await portTaken(await freePort())).toBe(false)
  })

  it('with a port taken, names it, prints no address and starts nothing', async () => {
    const [app, chat] = [await freePort(), await freePort()]
    // Runs the real script in a child with the API port set to the held one. spawnSync blocks this
    // process until the child ends, yet the held socket stays bound. A child killed at the 30 s
    // timeout has a null status, so a hang fails the check below.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      encoding: 'utf8',
      timeout: 30_000,
      env: { ...process.env, APP_PORT: String(app), EMULATOR_API_PORT: String(heldPort), EMULATOR_CHAT_PORT: String(chat) },
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain(`port ${heldPort} (the emulator’s API host, EMULATOR_API_PORT) is taken`)
    // Both streams are joined, so an address printed to either one fails the case.
    expect(run.stdout + run.stderr).not.toMatch(/https?:\/\//)
    // nothing was started on the free ports
    expect([await portTaken(app), await portTaken(chat)]).toEqual([false, false])
  })
})
