// Picture addresses of the demo data. Stored texts that embed addresses (rich-text descriptions,
// page layouts) write this server's address as ORIGIN, replaced per request, so the pictures load
// from wherever the app reached the server.
import type { FastifyRequest } from 'fastify'
import { absoluteUrl } from '../../request'

export const ORIGIN = '@@ORIGIN@@'

/** The text with every ORIGIN replaced by the scheme, host and port the request reached. */
export function withOrigin(req: FastifyRequest, text: string): string {
  return text.replaceAll(ORIGIN, absoluteUrl(req, '/').replace(/\/$/, ''))
}

export const goodsPicture = (id: number, n = 1) => `/hosted/demo/goods/p${id}${n > 1 ? `-${n}` : ''}.webp`
/** A goods' picture as its description shows it: twice as wide as the goods picture, for the phone's whole width. */
export const detailPicture = (id: number) => `/hosted/demo/goods/p${id}-detail.webp`
export const categoryPicture = (id: number) => `/hosted/demo/category/c${id}.webp`
export const layoutPicture = (name: string) => `/hosted/demo/layout/${name}.webp`
