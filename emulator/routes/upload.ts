// File uploads and their display: multipart with the field "file", kept in memory, served back by path.
import multipart from '@fastify/multipart'
import type { RouteModule } from '../context'
import { worker } from '../context'
import { bodyLimit } from '../body'
import { fail, ok } from '../reply'

/** upload path → the folder its files are stored under */
export const uploadPaths: Record<string, string> = {
  '/common/upload/order': 'order',
  '/common/uploadCert': 'cert',
  '/common/upload/avatar': 'avatar',
  '/common/upload/feedback': 'feedback',
}

function baseName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? ''
  return last.trim() === '' ? 'file' : last
}

export const uploadRoutes: RouteModule = (app, { state }) => {
  // Its own scope: the multipart parser serves these routes only, every other route keeps the
  // host's one parser (body.ts).
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: bodyLimit, files: 5, fields: 20 } })

    for (const [path, folder] of Object.entries(uploadPaths)) {
      scope.post(worker(path), async (req, reply) => {
        if (!req.isMultipart()) return reply.status(400).send(fail(400, '请使用multipart上传文件'))
        let stored: string | undefined
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue
          const bytes = await part.toBuffer() // every file part is read to the end, also those we skip
          if (stored !== undefined || part.fieldname !== 'file') continue
          const world = state.world
          stored = `/upload/${folder}/${world.uploads.size + 1}/${baseName(part.filename)}`
          world.uploads.set(stored, { contentType: part.mimetype || 'application/octet-stream', bytes, name: part.filename })
        }
        if (stored === undefined) return reply.status(400).send(fail(400, '没有收到文件'))
        return ok(stored)
      })
    }
  })

  app.get<{ Querystring: { imgUrl?: unknown } }>(worker('/common/showImg'), async (req, reply) => {
    const path = typeof req.query.imgUrl === 'string' ? req.query.imgUrl : ''
    const file = state.world.uploads.get(path)
    if (!file) return reply.status(404).send(fail(404, '图片不存在'))
    return reply.type(file.contentType).header('cache-control', 'no-store').send(file.bytes)
  })
}
