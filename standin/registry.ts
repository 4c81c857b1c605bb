// API answers: stateful handlers registered by `standin/handlers/<Controller>.ts`, else the
// fixture `standin/fixtures/<Controller>/<action>.json` (the plain `data` of a code-200 reply).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { projectRoot } from './env'
import type { Fields, UploadedFile } from './form'
import { state, type StandinState } from './state'

/** What a handler answers; a code-200 `data` is plain JSON, the stand-in enciphers it. */
export interface Envelope {
  code: number | string
  msg?: string
  data?: unknown
  [field: string]: unknown
}

export interface ApiRequest {
  /** "/Controller/action" */
  path: string
  controller: string
  action: string
  port: number
  files: UploadedFile[]
}

export type ApiHandler = (fields: Fields, state: StandinState, req: ApiRequest) => Envelope | Promise<Envelope>

const handlers = new Map<string, ApiHandler>()
export const fixturesDir = join(projectRoot, 'standin', 'fixtures')
const handlersDir = join(projectRoot, 'standin', 'handlers')

export const ok = (data: unknown = {}, msg = '成功'): Envelope => ({ code: 200, msg, data })
export const fail = (msg: string, code = 400): Envelope => ({ code, msg, data: [] })

/** One handler per path: a second one for the same path is a mistake in the handlers, not an override. */
export function register(controller: string, action: string, handler: ApiHandler): void {
  const path = `/${controller}/${action}`
  if (handlers.has(path)) throw new Error(`a handler for ${path} is registered already`)
  handlers.set(path, handler)
}

/** A fixture's data, read fresh each time so edits show at once; undefined when there is none. */
export function fixture<T = unknown>(controller: string, action: string): T | undefined {
  if (!/^\w+$/.test(controller) || !/^\w+$/.test(action)) return undefined
  const file = join(fixturesDir, controller, `${action}.json`)
  if (!existsSync(file)) return undefined
  return JSON.parse(readFileSync(file, 'utf8')) as T
}

/** Imports every handler module once, before the server listens. */
export async function loadHandlers(): Promise<void> {
  if (!existsSync(handlersDir)) return
  for (const name of readdirSync(handlersDir).sort()) {
    if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) await import(pathToFileURL(join(handlersDir, name)).href)
  }
}

export async function answer(fields: Fields, req: ApiRequest): Promise<Envelope> {
  const handler = handlers.get(req.path)
  if (handler) return handler(fields, state, req)
  const data = fixture(req.controller, req.action)
  if (data !== undefined) return ok(data)
  return fail(`演示服务还没有这个接口：${req.path}`)
}

/** Whether a path ("/Controller/action") has a handler or a fixture; handlers must be loaded first. */
export function isAnswered(path: string): boolean {
  const [, controller = '', action = ''] = path.split('/')
  return handlers.has(path) || fixture(controller, action) !== undefined
}
