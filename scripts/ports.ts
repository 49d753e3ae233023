import { createServer } from 'node:net'

/** A port that is free on loopback right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

/** The build settings that point an app build at an emulator, on loopback unless another address is given. */
export function emulatorSettings(apiPort: number, chatPort: number, host = '127.0.0.1'): Record<string, string> {
  const api = `http://${host}:${apiPort}`
  return {
    VITE_BASE_URL: `${api}/worker`,
    VITE_BASE_URL2: api,
    VITE_BASE_WX_URL: `http://${host}:${chatPort}`,
    VITE_BASE_WS_URL: `ws://${host}:${chatPort}/zem/webSocket`,
    VITE_WEXO_URL: `${api}/__static/icons/`,
    VITE_MAKER_IMG_HOST: `${api}/__maker`,
    VITE_GEOCODE_REGEO: `${api}/__amap/v3/geocode/regeo`,
    VITE_ASSISTANT_INPUTTIPS: `${api}/__amap/v3/assistant/inputtips`,
    VITE_CONFIG_DISTRICT: `${api}/__amap/v3/config/district`,
    VITE_MAP_TILE_URL: `${api}/__tiles/{z}/{x}/{y}.png`,
    VITE_NATIVE_STANDIN: '1',
  }
}

/** Whether something already listens on `port` of `host`. */
export function portTaken(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.once('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'EADDRINUSE' || err.code === 'EACCES') resolve(true)
      else reject(err)
    })
    srv.listen(port, host, () => srv.close(() => resolve(false)))
  })
}

/** A port from a setting: a whole number from 1 to 65535, or the default when unset. */
export function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name]
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name}=${value} is not a port (1 to 65535)`)
  return n
}
