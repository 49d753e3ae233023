// What the mine tab asks the platform for besides the record: the sensitive words cut out of an
// introduction, and the web address of the master app's page.
import type { SeedContext } from './context'

export interface MineSeed {
  filterWords: string[]
  masterAppUrl: string
}

export const MASTER_APP_PAGE = '/__pages/master-app'

export function seedMine(ctx: SeedContext): MineSeed {
  return { filterWords: ['微信', 'QQ', '私单'], masterAppUrl: `${ctx.apiUrl}${MASTER_APP_PAGE}` }
}
