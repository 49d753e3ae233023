// The picture that goes with the app's shares.
import type { SeedContext } from './context'

export interface ShareSeed {
  image: string
}

export function seedShare(ctx: SeedContext): ShareSeed {
  return { image: `${ctx.apiUrl}/__static/icons/share-img.png` }
}
