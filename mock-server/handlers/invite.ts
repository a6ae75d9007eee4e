// Invitation posters: two templates of the demo's own, and the poster made of one for the signed-in
// user (the template with the user's name and invite code), kept on the demo's file host.
import { readFileSync } from 'node:fs'
import { fail, hostedFiles, needUser, ok, type OperationHandlers, type OpHandler } from '../protocol'

const TEMPLATES = ['poster/harbour.svg', 'poster/garden.svg']
// The screen's own placeholder, asked for when it got no list: made from the first template.
const PLACEHOLDER = 'poster/qrcode.png'

const template = (path: string) => readFileSync(new URL(`../files/${path}`, import.meta.url), 'utf8')

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/** A square pattern standing for the invite code's scan code, the same for the same code. */
function codePattern(code: string, x: number, y: number, size: number): string {
  const cells = 8
  const cell = size / cells
  let seed = [...code].reduce((n, c) => (n * 31 + c.charCodeAt(0)) >>> 0, 7)
  const squares: string[] = []
  for (let r = 0; r < cells; r++)
    for (let c = 0; c < cells; c++) {
      seed = (seed * 1103515245 + 12345) >>> 0
      const corner = (r < 2 || r > 5) && (c < 2 || c > 5) && !(r > 5 && c > 5)
      if (corner || seed % 3 === 0)
        squares.push(`<rect x="${x + c * cell}" y="${y + r * cell}" width="${cell}" height="${cell}"/>`)
    }
  return `<g fill="#2f2f2f">${squares.join('')}</g>`
}

function madePoster(templateText: string, name: string, code: string): string {
  const band = [
    `<text x="80" y="840" font-family="sans-serif" font-size="34" font-weight="bold" fill="#2f2f2f">${escape(name)}</text>`,
    '<text x="80" y="890" font-family="sans-serif" font-size="26" fill="#666666">邀请你一起用 Tamsel 管民宿</text>',
    `<text x="80" y="930" font-family="sans-serif" font-size="24" fill="#03c2a6">邀请码 ${code}</text>`,
    codePattern(code, 400, 780, 140),
  ].join('\n  ')
  return templateText.replace('<!-- invite -->', band)
}

const posterlist: OpHandler<'posterlist'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  return ok(
    {
      text: '我在用 Tamsel 管理民宿，房态、订单一目了然，邀你一起来试试！',
      lists: TEMPLATES.map((thumbnail) => ({ thumbnail })),
      url: `https://www.example.com/join?inviter=${user}`,
    },
    '',
  )
}

const createPoster: OpHandler<'createPoster'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const wanted = String(ctx.body.posterUrl ?? '')
  const source = wanted === PLACEHOLDER ? TEMPLATES[0] : TEMPLATES.find((t) => t === wanted)
  if (!source) return fail('海报模板不存在')
  const record = (ctx.state.users as { id: number; user_nickname?: string }[]).find((u) => u.id === user)
  const code = `TS${String(user).padStart(6, '0')}`
  const hosted = hostedFiles(ctx.state)
  // A new name for every poster made, as a server that draws each one would give.
  const path = `poster/made/${user}-${Object.keys(hosted).length + 1}.svg`
  const svg = madePoster(template(source), record?.user_nickname || '民宿主人', code)
  hosted[path] = { type: 'image/svg+xml', bytes: new TextEncoder().encode(svg) }
  return ok({ thumbnail: path }, '')
}

export const operations: OperationHandlers = { posterlist, createPoster }
