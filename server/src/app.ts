// buildServer: the stand-in services, the hosted pages, the console and the built app on one origin.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import { authConsoleActions, authSchema } from './auth'
import { consoleRoutes } from './console'
import { openDatabase } from './db'
import { applySchema } from './db/schema'
import { fail, Failure } from './envelope'
import type { Module } from './module'
import { addFormParser } from './request'
import { services as allServices } from './services'
import { forcedAnswerHook } from './services/member/forcedAnswers'
import { loadSettings, type Settings } from './settings'
import { smsConsoleActions, smsSchema } from './sms'
import { uploadRoutes, uploadsSchema } from './uploads'

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default, for tests). */
  dbFile?: string
  /** The built app (dist/), served at "/". */
  staticDir?: string
  settings?: Partial<Settings>
  /** Answer any origin, preflights included (unit tests run the app on another origin). */
  cors?: boolean
  /** Off by default; `stream` receives the JSON log lines (tests read them). */
  logger?: boolean | { level?: string; stream?: { write(line: string): void } }
  /** The service modules; tests may add their own. */
  services?: Module[]
}

// A path, not new URL(…, import.meta.url): bundlers rewrite that form into an asset address.
const HOSTED_DIR = join(dirname(fileURLToPath(import.meta.url)), '../public/hosted')

const core: Module = {
  schema: [authSchema, uploadsSchema, smsSchema],
  routes: uploadRoutes,
  console: [...authConsoleActions, ...smsConsoleActions],
}

/**
 * One request line per answered request, at the debug level: by default the log shows events
 * (simulated texts, rejected requests, errors), not every request. Lines name the path only:
 * query texts may carry codes or passwords.
 */
class RequestLinesAtDebug extends LogController {
  incomingRequest(): void {}
  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) return super.requestCompleted(error, request, reply)
    request.log.debug(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
  }
  routeNotFound(request: FastifyRequest): void {
    request.log.debug(`${request.method} ${request.url.split('?')[0]}: no such route`)
  }
}

// Request records are logged by path only: query texts may carry codes or passwords.
function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false
  const { level = 'info', stream } = logger === true ? {} : logger
  return {
    level,
    stream,
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
    },
  }
}

function allowAnyOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (!origin) return
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send()
    }
  })
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings(process.env, options.settings)
  const modules = [core, ...(options.services ?? allServices)]
  const parts = modules.flatMap((m) => m.schema ?? [])

  const db = openDatabase(options.dbFile ?? ':memory:')
  applySchema(db, parts, settings)

  const app = Fastify({ logger: loggerOptions(options.logger), logController: new RequestLinesAtDebug() })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.addHook('onClose', async () => db.close())
  if (options.cors) allowAnyOrigin(app)

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('接口不存在', 404)))
  app.setErrorHandler<FastifyError>((error, req, reply) => {
    if (error instanceof Failure) return reply.code(200).send(fail(error.message, error.code))
    const status = error.statusCode ?? 500
    if (status < 500) {
      // A client's mistake; its message may quote the body, so only the code is logged.
      req.log.info({ status, code: error.code }, 'request rejected')
      return reply.code(status).send(fail(error.message, status))
    }
    req.log.error(error)
    return reply.code(500).send(fail('服务器异常错误'))
  })

  // The API lives in a scope of its own beside the static files, with its body parsers.
  await app.register(async (api) => {
    addFormParser(api)
    // Console switches may answer a member's next request with a code of their own.
    if (settings.consoleEnabled) api.addHook('preHandler', forcedAnswerHook)
    await api.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 100 } })
    for (const m of modules) {
      const routes = m.routes
      if (routes) await api.register(async (scope) => routes(scope), { prefix: m.prefix ? `/${m.prefix}` : '' })
    }
    if (settings.consoleEnabled) {
      const actions = modules.flatMap((m) => m.console ?? [])
      await api.register(async (scope) => consoleRoutes(scope, parts, actions), { prefix: '/__console' })
    }
  })

  await app.register(fastifyStatic, { root: HOSTED_DIR, prefix: '/hosted/', decorateReply: false })
  if (options.staticDir) await app.register(fastifyStatic, { root: options.staticDir, prefix: '/' })

  await app.ready()
  return app
}
