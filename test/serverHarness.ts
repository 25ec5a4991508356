import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../server/src/app'
import { clientConfig, initHttp } from '@/API/v2/api'
import { interceptors } from '@/API/v2/interceptors'

/**
 * Starts the stand-in services in this process on a free port (in-memory database, any origin
 * allowed) and points the app's HTTP client at it.
 */
export async function startServer(options: ServerOptions = {}): Promise<{ server: FastifyInstance; baseURL: string }> {
  const server = await buildServer({ cors: true, ...options })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('the stand-in has no port')
  const baseURL = `http://127.0.0.1:${address.port}/`
  initHttp({ dev: false, interceptors })
  clientConfig.baseURL = baseURL
  return { server, baseURL }
}
