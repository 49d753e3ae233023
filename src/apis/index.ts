import { comment } from './comment'
import { help } from './help'
import { license } from './license'
import { login } from './login'
import { master } from './master'
import { order } from './order'
import { other } from './other'
import { refund } from './refund'
import { replist } from './replist'
import { service } from './service'
import { user } from './user'
import { withdraw } from './withdraw'

/** The platform's operations by subject; every method returns the request layer's promise unchanged. */
export const apis = {
  user,
  help,
  replist,
  login,
  order,
  master,
  license,
  comment,
  service,
  refund,
  other,
  withdraw,
}

export type apisClient = typeof apis

export default apis
