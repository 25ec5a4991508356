// The stand-in alone, in a process of its own for `npm run bench:logins`: prints its address.
import { buildServer } from '../server/src/app'

const server = await buildServer()
const address = await server.listen({ host: '127.0.0.1', port: 0 })
console.log(address)
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)))
