// What a module of the stand-in contributes: tables with demo data, routes, console actions.
import type { FastifyInstance } from 'fastify'
import type { Db } from './db'
import type { SchemaPart } from './db/schema'
import type { ApiResponse } from './envelope'
import type { Settings } from './settings'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
    /** The token the console's POSTs must carry (header X-Console-Token): the setting, else new at every start. */
    consoleToken: string
  }
  interface FastifyContextConfig {
    /** The longest text of the route's JSON body, when above the limit of form fields (request.ts). */
    textMax?: number
  }
}

/** One thing a tester can do from the console: POST /__console/actions/<name>. */
export interface ConsoleAction {
  /** URL segment, e.g. "approve-application". */
  name: string
  /** What it does, shown on the console page. */
  title: string
  /** Body fields it reads, offered as inputs on the console page. */
  fields?: string[]
  /**
   * A stand-in for a provider's consent that the app's own pages ask for (the simulated WeChat):
   * answered without the console token, still only on this machine's host and origin.
   */
  appMayCall?: boolean
  run: (ctx: { db: Db; settings: Settings; input: Record<string, string> }) => ApiResponse
}

export interface Module {
  /** Routes are registered under "/<prefix>"; a service module's prefix is its service name. */
  prefix?: string
  schema?: SchemaPart[]
  routes?: (scope: FastifyInstance) => void | Promise<void>
  console?: ConsoleAction[]
}
