// Agreements by name ("agreement/list"): the first of `data.agreements` is the text of that
// name. Public texts, so no login is needed.
import type { FastifyInstance } from 'fastify'
import type { SchemaPart } from '../../db/schema'
import { ok } from '../../envelope'
import { input, pictureUrl } from '../../request'
import { agreementTexts } from './agreementTexts'
import { keyWords } from './keywords'

export const agreementsSchema: SchemaPart = {
  name: 'member.agreements',
  tables: `
    CREATE TABLE IF NOT EXISTS agreements (
      name TEXT PRIMARY KEY,
      content TEXT NOT NULL,
      web_url TEXT NOT NULL DEFAULT ''
    );
  `,
  seed(db) {
    const insert = db.prepare(`INSERT INTO agreements (name, content, web_url) VALUES (?, ?, ?)`)
    for (const text of agreementTexts) insert.run(text.name, text.content, text.webUrl ?? '')
  },
}

type Words = Record<string, string>

const filledIn = (template: string, words: Words) => template.replace(/\{(\w+)\}/g, (whole, word: string) => words[word] ?? whole)

export function agreementRoutes(scope: FastifyInstance): void {
  scope.post('/agreement/list', (req) => {
    const name = String(input(req).name ?? '').trim()
    // The words the operator chose, so a name built by the app from them matches.
    const words = keyWords(req.server.db)
    const rows = req.server.db.prepare(`SELECT name, content, web_url AS webUrl FROM agreements`).all() as { name: string; content: string; webUrl: string }[]
    const found = rows.find((row) => filledIn(row.name, words) === name)
    const agreements = found ? [{ name, content: filledIn(found.content, words), webUrl: pictureUrl(req, found.webUrl) }] : []
    return ok({ agreements })
  })
}
