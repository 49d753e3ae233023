/*
 * Checks that a bridge call made before the native bridge is installed waits for it and then gets
 * its answer.
 */
import { describe, expect, it } from 'vitest'
import { callBridge, setNativeBridge } from '@/platform/bridge'
import { bridgeLoading } from '@/platform/native/bridgeReady'

describe('the bridge', () => {
  it('holds a call made while the native bridge is still loading until it is in', async () => {
    let install: () => void = () => {}
    bridgeLoading(new Promise<void>((resolve) => (install = resolve)).then(() => setNativeBridge(async (name, args) => ({ name, args }))))
    const call = callBridge('apps.isInstalled', { pname: 'x' })
    install()
    await expect(call).resolves.toEqual({ name: 'apps.isInstalled', args: { pname: 'x' } })
    // The installed bridge is module state, so it is taken out again.
    setNativeBridge(null)
  })
})
