// buildServer: the stand-in services, the hosted pages, the console and the built app on one origin.
import { randomBytes } from 'node:crypto'
import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { constants as zlib } from 'node:zlib'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import { authConsoleActions, authSchema } from './auth'
import { consoleServed } from './consoleGuard'
import { consoleRoutes } from './console'
import { openDatabase } from './db'
import { applySchema } from './db/schema'
import { fail, Failure } from './envelope'
import type { Module } from './module'
import { addFormParser, addJsonParser, FIELD_MAX } from './request'
import { services as allServices } from './services'
import { forcedAnswerHook } from './services/member/forcedAnswers'
import { loadSettings, type Settings } from './settings'
import { smsConsoleActions, smsSchema } from './sms'
import { uploadRoutes, uploadsSchema } from './uploads'
import { pictureAddress } from './pictureSizes'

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

// A request the HTTP parser gives up on (a body cut off before its length, a broken header)
// still gets the envelope, with a 4xx.
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) return
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
  const body = JSON.stringify(fail('请求内容不完整或格式不正确', status))
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings(process.env, options.settings)
  const modules = [core, ...(options.services ?? allServices)]
  const parts = modules.flatMap((m) => m.schema ?? [])

  const db = openDatabase(options.dbFile ?? ':memory:')
  applySchema(db, parts, settings)

  const app = Fastify({
    logger: loggerOptions(options.logger),
    clientErrorHandler: answerClientError,
    logController: new RequestLinesAtDebug(),
    // A hosted picture asked at a width is served from its copy of that size, when one is kept.
    rewriteUrl: (req) => pictureAddress(req.url ?? '/', HOSTED_DIR),
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.decorate('consoleToken', settings.consoleToken || randomBytes(24).toString('base64url'))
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
    // Answers above 1 kB go compressed (the home layout: 232 kB as text, 8 kB compressed), at a
    // level cheap enough to spend on every request.
    await api.register(compress, {
      threshold: 1024,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    })
    addFormParser(api)
    addJsonParser(api)
    // Console switches may answer a member's next request with a code of their own.
    if (settings.consoleEnabled) api.addHook('preHandler', forcedAnswerHook)
    // The text fields beside a file are held to the limit of form fields.
    await api.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 100, fieldSize: FIELD_MAX } })
    for (const m of modules) {
      const routes = m.routes
      if (routes) await api.register(async (scope) => routes(scope), { prefix: m.prefix ? `/${m.prefix}` : '' })
    }
    // Listening beyond this machine, the console is served only when its token was chosen.
    if (consoleServed(settings)) {
      const actions = modules.flatMap((m) => m.console ?? [])
      await api.register(async (scope) => consoleRoutes(scope, parts, actions), { prefix: '/__console' })
    }
  })

  await app.register(fastifyStatic, { root: HOSTED_DIR, prefix: '/hosted/', decorateReply: false })
  // The build writes .br and .gz beside each asset; the one the browser accepts is sent as it is.
  if (options.staticDir) await app.register(fastifyStatic, { root: options.staticDir, prefix: '/', preCompressed: true })

  await app.ready()
  return app
}
