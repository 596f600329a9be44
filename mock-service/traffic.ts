// What happens to every service request before its handler: multipart forms are read once,
// the request is recorded for tests, and a forced answer may take the handler's place.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { MSG_OK, MSG_SESSION_EXPIRED } from './envelope.ts'
import type { ServerContext } from './feature.ts'
import { queryOf } from './read.ts'
import { serviceRouteOf, splitServicePath, type ServiceContext } from './route.ts'
import { sessionOf } from './sessions.ts'
import { MAX_UPLOAD_BYTES } from './uploads.ts'

export interface UploadedPart {
  field: string
  name: string
  type: string
  /** Kept only for the first part named "file", the one an upload stores; empty for others. */
  bytes: Buffer
  /** Bytes received (up to the upload limit). */
  size: number
  /** The file was larger than the upload limit; `bytes` holds only its start. */
  truncated: boolean
}

export interface ParsedMultipart {
  fields: Record<string, string | string[]>
  files: UploadedPart[]
}

export interface RecordedFile {
  field: string
  name: string
  size: number
  type: string
}

export interface RecordedRequest {
  index: number
  method: string
  /** Full URL path without the query, e.g. "/corvane/api/other/ossUpload". */
  path: string
  context: ServiceContext
  /** Path after the context path, e.g. "/other/ossUpload". */
  servicePath: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string | string[]>
  fields: Record<string, string | string[]>
  file: RecordedFile | null
  /** Milliseconds since the epoch. */
  at: number
  /** Whether a forced answer replaced the handler (a delay alone does not). */
  forced: boolean
}

export interface ForceRule {
  id: number
  path: string
  method?: string
  remaining: number
  code?: number
  msg?: string
  data?: unknown
  rows?: unknown[]
  total?: number
  status?: number
  delayMs?: number
  drop?: boolean
  /** Answered verbatim instead of an envelope built from the fields above (malformed answers). */
  body?: unknown
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set for requests under a service context path. */
    serviceCall: { context: ServiceContext; servicePath: string } | null
    /** The form of a multipart service request, read before any handler runs. */
    multipart: ParsedMultipart | null
    serviceRecord: RecordedRequest | null
  }
}

/** One server's recorded requests and pending forced answers. */
export interface Traffic {
  records: RecordedRequest[]
  /** Keeps counting across clears and drops, so a test's `since` stays meaningful. */
  nextIndex: number
  forces: ForceRule[]
  nextForceId: number
}

export function emptyTraffic(): Traffic {
  return { records: [], nextIndex: 0, forces: [], nextForceId: 1 }
}

const MAX_RECORDS = 20000

export function recordedRequests(traffic: Traffic, filter: { path?: string; since?: number } = {}): RecordedRequest[] {
  const since = filter.since ?? 0
  return traffic.records.filter((r) => r.index >= since && (filter.path === undefined || matchesPath(filter.path, r)))
}

function matchesPath(path: string, r: { path: string; servicePath: string }): boolean {
  return path === r.path || path === r.servicePath
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

/** Adds a forced answer from a test's description; a text names what is wrong with it. */
export function addForce(traffic: Traffic, input: unknown): ForceRule | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'body must be an object'
  const o = input as Record<string, unknown>
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/"'
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a text'
  const times = o.times ?? 1
  if (!isNumber(times) || !Number.isInteger(times) || times < 1) return 'times must be a whole number of at least 1'
  for (const k of ['code', 'status', 'delayMs', 'total'] as const) {
    if (o[k] !== undefined && !isNumber(o[k])) return `${k} must be a number`
  }
  if (isNumber(o.status) && (o.status < 200 || o.status > 599)) return 'status must be an HTTP status'
  if (isNumber(o.delayMs) && (o.delayMs < 0 || o.delayMs > 120000)) return 'delayMs must be within 0..120000'
  if (o.msg !== undefined && typeof o.msg !== 'string') return 'msg must be a text'
  if (o.rows !== undefined && !Array.isArray(o.rows)) return 'rows must be a list'
  if (o.drop !== undefined && typeof o.drop !== 'boolean') return 'drop must be true or false'
  const rule: ForceRule = {
    id: traffic.nextForceId++,
    path: o.path,
    method: o.method?.toString().toUpperCase(),
    remaining: times,
    code: o.code as number | undefined,
    msg: o.msg as string | undefined,
    data: o.data,
    rows: o.rows as unknown[] | undefined,
    total: o.total as number | undefined,
    status: o.status as number | undefined,
    delayMs: o.delayMs as number | undefined,
    drop: o.drop as boolean | undefined,
    body: o.body,
  }
  traffic.forces.push(rule)
  return rule
}

function takeForce(traffic: Traffic, method: string, path: string, servicePath: string): ForceRule | null {
  const rule = traffic.forces.find((f) => (f.method === undefined || f.method === method) && matchesPath(f.path, { path, servicePath }))
  if (!rule) return null
  rule.remaining -= 1
  if (rule.remaining <= 0) traffic.forces = traffic.forces.filter((f) => f !== rule)
  return rule
}

function replacesHandler(rule: ForceRule): boolean {
  return (
    rule.drop === true ||
    rule.code !== undefined ||
    rule.body !== undefined ||
    rule.msg !== undefined ||
    rule.data !== undefined ||
    rule.rows !== undefined ||
    rule.total !== undefined ||
    rule.status !== undefined
  )
}

function forcedBody(rule: ForceRule): unknown {
  if (rule.body !== undefined) return rule.body
  const status = rule.status ?? 200
  const code = rule.code ?? (status === 200 ? 200 : status)
  const msg = rule.msg ?? (code === 200 ? MSG_OK : code === 401 ? MSG_SESSION_EXPIRED : code >= 500 ? '服务器内部错误' : '操作失败')
  const body: Record<string, unknown> = { code, msg }
  if (rule.data !== undefined) body.data = rule.data
  if (rule.rows !== undefined) {
    body.rows = rule.rows
    body.total = rule.total ?? rule.rows.length
  } else if (rule.total !== undefined) body.total = rule.total
  return body
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

function copyHeaders(request: FastifyRequest): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of Object.entries(request.headers)) if (v !== undefined) out[k.toLowerCase()] = v
  return out
}

async function readMultipart(request: FastifyRequest): Promise<ParsedMultipart> {
  const form: ParsedMultipart = { fields: {}, files: [] }
  const parts = request.parts({
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 5, fields: 50, parts: 60, fieldSize: 64 * 1024 },
    throwFileSizeLimit: false,
  } as Parameters<FastifyRequest['parts']>[0])
  for await (const part of parts) {
    if (part.type === 'file') {
      const keep = part.fieldname === 'file' && !form.files.some((f) => f.field === 'file')
      const chunks: Buffer[] = []
      let size = 0
      for await (const chunk of part.file) {
        size += (chunk as Buffer).length
        if (keep) chunks.push(chunk as Buffer)
      }
      form.files.push({
        field: part.fieldname,
        name: part.filename,
        type: part.mimetype,
        bytes: Buffer.concat(chunks),
        size,
        truncated: part.file.truncated,
      })
    } else {
      const value = String(part.value)
      const prev = form.fields[part.fieldname]
      form.fields[part.fieldname] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value]
    }
  }
  return form
}

/** The file part an upload endpoint takes: the one named "file". */
export function uploadedFile(request: FastifyRequest): UploadedPart | null {
  return request.multipart?.files.find((f) => f.field === 'file') ?? null
}

/** Hooks every service request of `app`; requests are recorded only with test controls. */
export function installTraffic(app: FastifyInstance, ctx: ServerContext): void {
  const traffic = (): Traffic => ctx.state.traffic
  app.decorateRequest('serviceCall', null)
  app.decorateRequest('multipart', null)
  app.decorateRequest('serviceRecord', null)

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url)
    const call = splitServicePath(path)
    if (!call) return
    request.serviceCall = call
    if (!ctx.options.testControls) return
    const log = traffic()
    const record: RecordedRequest = {
      index: log.nextIndex++,
      method: request.method,
      path,
      context: call.context,
      servicePath: call.servicePath,
      query: { ...queryOf(request) },
      body: null,
      headers: copyHeaders(request),
      fields: {},
      file: null,
      at: Date.now(),
      forced: false,
    }
    log.records.push(record)
    if (log.records.length > MAX_RECORDS) log.records.splice(0, log.records.length - MAX_RECORDS)
    request.serviceRecord = record
  })

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const call = request.serviceCall
    if (!call) return
    // A form is read only where a route takes one, and for a caller it may come from: anything
    // else is answered (404, 401) without reading megabytes first.
    const route = serviceRouteOf(request)
    const takesForm = route !== null && route.form && (!route.auth || sessionOf(ctx.state, request) !== null)
    if (takesForm && request.isMultipart()) {
      try {
        request.multipart = await readMultipart(request)
      } catch (err) {
        // A form that does not parse is the caller's fault, not ours.
        const e = err as Error & { statusCode?: number; code?: string }
        if (!e.statusCode) Object.assign(e, { statusCode: 400, code: 'BAD_MULTIPART' })
        throw e
      }
    }
    const record = request.serviceRecord
    if (record) {
      if (request.multipart) {
        record.fields = { ...request.multipart.fields }
        const f = uploadedFile(request) ?? request.multipart.files[0]
        record.file = f ? { field: f.field, name: f.name, size: f.size, type: f.type } : null
      } else {
        // A copy, so a handler that changes its body does not rewrite history.
        record.body = request.body === undefined ? null : structuredClone(request.body)
      }
    }

    const rule = takeForce(traffic(), request.method, pathOf(request.url), call.servicePath)
    if (!rule) return
    if (rule.delayMs) await sleep(rule.delayMs)
    if (!replacesHandler(rule)) return
    if (record) record.forced = true
    if (rule.drop) {
      reply.hijack()
      request.raw.socket.destroy()
      return reply
    }
    return reply.code(rule.status ?? 200).send(forcedBody(rule))
  })
}
