// The QR picture of a page of the app: a PNG of the page's address at the public origin, so a
// phone that scans a keeper's poster opens his bind link in the app.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { requireMember } from '../../auth'
import { Failure } from '../../envelope'
import { input, publicOrigin } from '../../request'

/** A page path with its query ("/module2/…?userId=…"); longer ones make no scannable code. */
const PATH_MAX = 1000

/** The address a code of that page path carries: the app at the public origin, opened on the page. */
export function pageAddress(origin: string, path: string): string {
  return `${origin}/#${path}`
}

export function keeperQrCodeRoutes(scope: FastifyInstance): void {
  scope.post('/operate/findQrCode', { preHandler: requireMember }, async (req, reply) => {
    const path = input(req).path
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.length > PATH_MAX) throw new Failure('页面路径不正确')
    const png = await QRCode.toBuffer(pageAddress(publicOrigin(req.server), path), { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })
}
