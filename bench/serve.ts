// The stand-in services serving a built app on a free port of this machine, for the bench scripts.
import { buildServer } from '../server/src/app'

export async function serve(staticDir: string) {
  const server = await buildServer({ staticDir })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  return { server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` }
}
