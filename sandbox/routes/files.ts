// The image and file stores: every picture path answers a small placeholder PNG.
import { reply, type RouteModule } from '../router.ts'
import { placeholderPng } from '../png.ts'

const files: RouteModule = (r) => {
  for (const prefix of ['/img/', '/upload/', '/static/']) {
    r.get(prefix + '*', (req) => reply({ bytes: placeholderPng(req.path), type: 'image/png' }))
  }
}

export default files
