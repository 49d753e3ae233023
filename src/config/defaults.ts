// Loopback hosts of the platform emulator: the settings' defaults, read by the app and by the build.
export const DEV_API_HOST = 'http://127.0.0.1:8266'
export const DEV_CHAT_HOST = 'http://127.0.0.1:8166'
export const DEFAULT_BASE_URL = `${DEV_API_HOST}/worker`
