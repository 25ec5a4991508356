// The stand-in on a database file, in a process of its own for the list figures of `npm run bench`
// (bench/serverLists.ts): prints its address.
import { buildServer } from '../server/src/app'

const server = await buildServer({ dbFile: process.argv[2] })
const address = await server.listen({ host: '127.0.0.1', port: 0 })
console.log(address)
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)))
