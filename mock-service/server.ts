// The stand-in trade service: one Fastify instance that serves the built app, the service paths,
// the object store's pictures and the chat socket.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { CODE_REFUSED, fail } from './envelope.ts'
import { seedState, type AnyFeature, type FeatureOptions, type ServerContext } from './feature.ts'
import { FEATURES } from './features/index.ts'
import { MAX_FRAME_BYTES } from './records/chat.ts'
import { MAX_JSON_DEPTH, nestsDeeperThan } from './read.ts'
import { attachContext, defineControl, SERVICE_CONTEXTS, splitServicePath } from './route.ts'
import type { State } from './state.ts'
import { DEFAULT_UPLOAD_LIMITS, MAX_UPLOAD_BYTES, OSS_DIR, type UploadLimits } from './uploads.ts'

export interface ServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  /** Defaults to "127.0.0.1". */
  host?: string
  /** Registers the /__test/ handles and records service requests. */
  testControls?: boolean
  /** Folder of the built app, served at "/". */
  distDir?: string
  /** No request log lines (the default). */
  quiet?: boolean
  /** Every SMS code "sent" is this one (default: `STANDIN_SMS_CODE`, else random digits). */
  smsCode?: string
  /** Bounds of the uploads kept in memory; the defaults suit a day of use. */
  uploadLimits?: Partial<UploadLimits>
}

export interface RunningServer {
  app: FastifyInstance
  /** Base address, e.g. "http://127.0.0.1:41234". */
  url: string
  close(): Promise<void>
}

export const NOT_BUILT_TEXT = 'The Velmora app is not built yet: run "npm run build", then restart the stand-in.'

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

function isService(request: FastifyRequest): boolean {
  return splitServicePath(pathOf(request.url)) !== null
}

function unknownServicePath(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(fail(404, '接口不存在'))
}

function errorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求体不是有效的JSON'
    case 'STANDIN_JSON_TOO_DEEP':
      return '请求体层级过深'
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求体过大'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式'
    case 'BAD_MULTIPART':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return '上传表单格式不正确'
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return '上传表单的内容过多'
    default:
      return '请求格式不正确'
  }
}

/** A server's own state, seeded from `features`; a reset seeds it anew. */
export function serverContext(features: readonly AnyFeature[], options: FeatureOptions): ServerContext {
  let state: State = seedState(features, new Date())
  return {
    get state() {
      return state
    },
    options,
    reset() {
      // Record indices go on counting, so a `since` taken before the reset still holds.
      const nextIndex = state.traffic.nextIndex
      state = seedState(features, new Date())
      state.traffic.nextIndex = nextIndex
    },
    forgetBuyer(user) {
      for (const f of features) f.forget?.(state, user)
    },
  }
}

/** Registers every feature's routes on `app`, and their test controls when the options ask for them. */
export function registerFeatures(app: FastifyInstance, features: readonly AnyFeature[], ctx: ServerContext): void {
  attachContext(app, ctx)
  for (const f of features) f.routes(app, ctx)
  if (!ctx.options.testControls) return
  defineControl(app, {
    method: 'POST',
    path: '/reset',
    handler: () => {
      ctx.reset()
      return { ok: true }
    },
  })
  for (const f of features) f.controls?.(app, ctx)
}

function baseUrl(host: string, port: number): string {
  const local = ['0.0.0.0', '::', 'localhost', '127.0.0.1', ''].includes(host)
  const name = local ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${name}:${port}`
}

const gzipped = promisify(gzip)
/** Smaller answers are not worth a compression round. */
export const COMPRESS_FROM = 1024
const TEXT_TYPE = /^(application\/json|image\/svg\+xml|text\/)/

/**
 * Text answers (service JSON, drawn pictures) go out gzipped to callers that take it, as the web
 * server in front of a real service sends them; the built files come compressed beforehand.
 */
async function compressText(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_FROM) return payload
  if (reply.hasHeader('content-encoding') || !TEXT_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload
  reply.header('vary', 'accept-encoding')
  if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload
  reply.header('content-encoding', 'gzip')
  reply.removeHeader('content-length')
  return gzipped(payload)
}

export async function createServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const quiet = opts.quiet ?? true
  const testControls = opts.testControls ?? false

  const app = Fastify({
    // Pino would print headers (tokens) and URLs; the terse line below is all we want.
    logger: false,
    // The vite dev server proxies to us; upload addresses must name the host the app sees.
    trustProxy: 'loopback',
    // Keep-alive sockets of test clients must not hold close() up.
    forceCloseConnections: true,
  })

  // Bodiless POSTs often still carry a JSON content type; a real service takes them.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, null)
    // Recursion over a deep body (recording, copying) would exhaust the stack: refuse it first.
    if (nestsDeeperThan(String(body), MAX_JSON_DEPTH)) {
      return done(Object.assign(new Error('JSON nested too deep'), { statusCode: 400, code: 'STANDIN_JSON_TOO_DEEP' }), undefined)
    }
    json(request, body as string, done)
  })

  app.addHook('onSend', compressText)

  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES } })
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } })
  // Only for reply.sendFile of the shipped object-store pictures.
  await app.register(fastifyStatic, { root: OSS_DIR, serve: false })

  const dist = opts.distDir && existsSync(join(opts.distDir, 'index.html')) ? opts.distDir : null
  if (dist) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      decorateReply: false,
      // The build writes a .gz beside each script and style, as a web server would compress them.
      preCompressed: true,
      setHeaders: (reply, path) => {
        // The app's entry must be fetched anew after each build; the hashed assets need not.
        if (path.endsWith('index.html')) reply.header('cache-control', 'no-cache')
      },
    })
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT))
  }

  const ctx = serverContext(FEATURES, {
    testControls,
    smsCode: opts.smsCode ?? (process.env.STANDIN_SMS_CODE || undefined),
    // The code "sent" is printed, except under the quiet test set-up.
    printCodes: !(quiet && testControls),
    uploadLimits: { ...DEFAULT_UPLOAD_LIMITS, ...opts.uploadLimits },
  })
  registerFeatures(app, FEATURES, ctx)

  // Catch-alls so unknown service paths answer in the envelope, never with the app's files.
  for (const context of SERVICE_CONTEXTS) {
    app.all(context, unknownServicePath)
    app.all(`${context}/*`, unknownServicePath)
  }

  app.setNotFoundHandler((request, reply) => {
    if (isService(request)) return unknownServicePath(request, reply)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) {
      // Never the body or the headers: they may carry tokens and codes.
      console.error(`[stand-in] ${request.method} ${pathOf(request.url)} failed: ${error.stack ?? error.message}`)
    }
    if (isService(request)) {
      return reply.code(status).send(status >= 500 ? fail(CODE_REFUSED, '服务器内部错误') : fail(status, errorMessage(error)))
    }
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message })
  })

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    })
  }

  await app.listen({ port: opts.port ?? 0, host })
  const { port } = app.server.address() as AddressInfo
  return {
    app,
    url: baseUrl(host, port),
    close: () => app.close(),
  }
}

