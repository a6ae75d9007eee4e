// The demo landlord server: serves the built app and the API on one port.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fixed, operations } from './handlers'
import { seedState, type State } from './state'
import { fail, hostedFiles, type Ctx, type Reply, type UploadedFile } from './protocol'
import { extraRoutes } from './extra'

/**
 * Resolved from this module's location, so the server can be started from any working directory.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
// The file host of the demo data (the app's default file host is <app origin>/files/).
const filesDir = fileURLToPath(new URL('./files', import.meta.url))

/**
 * Content types by file extension, in lower case with the dot; `serveStatic` sends an unlisted
 * extension as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
}

export interface Received {
  path: string
  body: Record<string, any>
  token: string
  /** The uploaded files, without their content. */
  files: Omit<UploadedFile, 'bytes'>[]
}

export interface DemoServer {
  server: Server
  state: State
  /** Every API call received, oldest first (for tests). */
  received: Received[]
  reset(): void
}

/**
 * Gathers the whole body in memory and resolves to an empty buffer when there is none. The chunks
 * are joined before decoding, since a multi-byte character may be split between two of them.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Turns a request body into fields and files by its content type; anything but multipart is read
 * as JSON. Empty, malformed or non-object JSON gives an empty body, so handlers can read fields
 * without checking for null, while a malformed multipart form throws.
 */
async function parseBody(
  req: IncomingMessage,
  raw: Buffer,
): Promise<{ body: Record<string, any>; files: UploadedFile[] }> {
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) {
    // The platform's `Request` serves as the multipart parser and nothing is fetched from its URL.
    // It needs the original content-type header, which carries the boundary between the parts.
    const form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData()
    const body: Record<string, any> = {}
    const files: UploadedFile[] = []
    for (const [k, v] of form as unknown as Iterable<[string, string | File]>) {
      // A repeated text field keeps its last value, but files sent under the same field name are
      // all kept, in order.
      if (typeof v === 'string') body[k] = v
      else
        files.push({
          field: k,
          name: v.name,
          type: v.type,
          size: v.size,
          bytes: new Uint8Array(await v.arrayBuffer()),
        })
    }
    return { body, files }
  }
  if (!raw.length) return { body: {}, files: [] }
  try {
    const parsed = JSON.parse(raw.toString('utf8'))
    return { body: parsed && typeof parsed === 'object' ? parsed : {}, files: [] }
  } catch {
    return { body: {}, files: [] }
  }
}

const asciiJson = (payload: unknown) =>
  JSON.stringify(payload).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )

/**
 * Sends a string payload as it stands and anything else as JSON, so a caller passing plain text
 * must also pass its type.
 */
function send(
  res: ServerResponse,
  status: number,
  payload: unknown,
  type = 'application/json; charset=utf-8',
): void {
  // JSON in ASCII, other characters as \u escapes, as many landlord servers send it.
  const text = typeof payload === 'string' ? payload : asciiJson(payload)
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(text)
}

async function serveStatic(urlPath: string, res: ServerResponse, root = distDir): Promise<void> {
  // Decoding comes first because `normalize` doesn't see an encoded slash as a separator. In a
  // path that starts with a slash, `..` can't climb above it: /..%2f..%2fpackage.json becomes
  // package.json. The root path becomes empty and falls back to index.html below.
  const rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '')
  const file = join(root, rel || 'index.html')
  // The separator is part of the prefix so that a sibling folder whose name merely begins like the
  // root's doesn't match.
  if (!file.startsWith(root + sep) && file !== root) return send(res, 403, 'forbidden', 'text/plain')
  try {
    const st = await stat(file)
    const target = st.isDirectory() ? join(file, 'index.html') : file
    // The file is read in full before the headers are written, so a missing or unreadable file can
    // still be answered with 404.
    const data = await readFile(target)
    res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' })
    res.end(data)
  } catch {
    send(res, 404, 'not found', 'text/plain')
  }
}

/** A file uploaded to the demo (a house's header picture), from its file host; false when none. */
function serveHosted(state: State, urlPath: string, res: ServerResponse): boolean {
  // The key is the decoded path after /files/, the same form `hostPicture` stores, such as
  // `<folder>/<name>-1.png`.
  const file = hostedFiles(state)[decodeURIComponent(urlPath.slice('/files/'.length))]
  if (!file) return false
  res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' })
  res.end(Buffer.from(file.bytes))
  return true
}

/**
 * Builds the server with fresh seed data but doesn't start it; the caller calls `listen`. The
 * request handler reads `demo.state` and `demo.received` anew for each request, which is how a
 * reset takes effect while the server runs.
 */
export function createDemoServer(): DemoServer {
  const demo: DemoServer = {
    server: null as unknown as Server,
    state: seedState(),
    received: [],
    // Puts new objects in place instead of emptying the old ones, so a reference to the state or
    // the list taken before a reset keeps showing the old data.
    reset() {
      demo.state = seedState()
      demo.received = []
    },
  }
  // Read once, when the server is created. Any non-empty value silences the call log, even "0".
  const quiet = !!process.env.MOCK_QUIET

  demo.server = createServer(async (req, res) => {
    // `req.url` holds only the path and query, so a base is needed to parse it; its host name
    // plays no part.
    const url = new URL(req.url ?? '/', 'http://local')
    // Set before any branch, so API replies, files and errors alike carry these headers;
    // `writeHead` merges its own with them. A page from another origin sending the `token` header
    // triggers a preflight, which the OPTIONS line answers.
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', 'content-type, token')
    if (req.method === 'OPTIONS') return send(res, 204, '')
    try {
      // Must come before the general /api/ branch, which would look for a handler named "health"
      // and record the call.
      if (url.pathname === '/api/health') return send(res, 200, { ok: true })
      if (url.pathname.startsWith('/__demo/')) {
        // Test controls: what the server received, and a fresh state.
        if (url.pathname === '/__demo/received') return send(res, 200, demo.received)
        if (url.pathname === '/__demo/reset') {
          demo.reset()
          return send(res, 200, { ok: true })
        }
        if (url.pathname === '/__demo/state') return send(res, 200, demo.state)
      }
      // Matched on the exact path and ahead of the API branch, so these calls are neither parsed
      // for a body nor added to `received`.
      const extra = extraRoutes[url.pathname]
      if (extra) return send(res, 200, await extra(url, demo.state))
      if (url.pathname.startsWith('/api/')) {
        const path = url.pathname.slice('/api/'.length)
        const raw = await readBody(req)
        // A GET carries its fields in the query ("news/detail?id=4").
        const { body, files } =
          req.method === 'GET'
            ? { body: Object.fromEntries(url.searchParams) as Record<string, any>, files: [] }
            : await parseBody(req, raw)
        const token = String(req.headers.token ?? '')
        // Recorded before dispatch, so calls that are refused or whose handler throws are listed
        // too. The file bytes are dropped, which keeps them out of the /__demo/received reply.
        demo.received.push({ path, body, token, files: files.map(({ bytes: _bytes, ...f }) => f) })
        // A token without a session gives a null user. The call isn't refused here: each handler
        // that needs a user checks through `needUser`.
        const ctx: Ctx = { body, token, state: demo.state, files, userId: demo.state.sessions[token] ?? null }
        let reply: Reply
        // This one endpoint carries the operations, chosen by `souceAction`; other paths look up a
        // fixed handler. A refusal from a handler still goes out with HTTP status 200, its `code`
        // telling it from a success, and `await` takes both plain replies and promises.
        if (path === 'user/tokenCheck') {
          const h = operations[String(body.souceAction)]
          reply = h ? await h(ctx) : fail(`未知操作 ${String(body.souceAction)}`)
        } else {
          const h = fixed[path]
          if (!h) return send(res, 404, fail('接口不存在'))
          reply = await h(ctx)
        }
        if (!quiet) console.log(path, body.souceAction ?? '', '→', reply.code)
        return send(res, 200, reply)
      }
      if (url.pathname.startsWith('/files/')) {
        // Uploads held in memory come first, then the demo's files on disk. The slice leaves the
        // leading slash in place, as `serveStatic` expects.
        if (serveHosted(demo.state, url.pathname, res)) return
        return serveStatic(url.pathname.slice('/files'.length), res, filesDir)
      }
      return serveStatic(url.pathname, res)
    } catch (e) {
      console.error(e)
      return send(res, 500, fail('服务器错误'))
    }
  })
  return demo
}
