// The maker's image server (port 8177 on the platform), stood in for on the API host under
// `/__maker`: the app's fixed pictures, each a placeholder of its own. Not a platform call.
import type { RouteModule } from '../context'
import { fail } from '../reply'
import { placeholderPng } from './icons'
import { one } from '../fields'

export const makerImageBase = '/__maker'

/** The acceptance page's QR code. */
export const ACCEPTANCE_QR_PATH = '/file/wexo/static_w/master/yuanerweima (2).jpg'
/** The sign-in map's pin. */
export const SIGN_IN_PIN_PATH = '/file/wexo/static_w/order/map.png'
/** The service account's QR code. */
export const SERVICE_ACCOUNT_QR_PATH = '/file/wexo/static_w/customer/icon-yh (30).png'

const PICTURES = new Set([ACCEPTANCE_QR_PATH, SIGN_IN_PIN_PATH, SERVICE_ACCOUNT_QR_PATH])

export const makerImageRoutes: RouteModule = (app, { host }) => {
  if (host !== 'api') return
  app.get<{ Querystring: { imgUrl?: unknown } }>(`${makerImageBase}/user/common/showImg`, async (req, reply) => {
    const path = one(req.query.imgUrl)
    if (!PICTURES.has(path)) return reply.status(404).send(fail(404, '图片不存在'))
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(placeholderPng(path, path === SIGN_IN_PIN_PATH ? 30 : 96))
  })
}
