/** What seed data may depend on: the addresses the emulator listens on (ports may be chosen at start). */
export interface SeedContext {
  apiUrl: string
  chatUrl: string
}
