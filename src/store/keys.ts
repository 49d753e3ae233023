// The storage key names live with the configuration, so the request layer can read the session
// without importing the store.
export { STORAGE_KEYS, SESSION_KEYS, type storageKey } from '../config/storageKeys.ts'
