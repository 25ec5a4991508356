// The key words the app splices into its texts, chosen by the operator; testers change them
// from the console to watch the app's texts follow.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { ok } from '../../envelope'
import type { ConsoleAction } from '../../module'

export const defaultKeyWords = {
  shopName: '店铺名称',
  coupon: '提货券',
  debtNumber: '债事编号',
  debt: '债事',
  creditor: '客官',
  debtor: '店伙计',
  systemName: 'Velmora',
}

type KeyWords = typeof defaultKeyWords
const NAMES = Object.keys(defaultKeyWords) as (keyof KeyWords)[]

export const keyWordsSchema: SchemaPart = {
  name: 'member.keyWords',
  tables: `CREATE TABLE IF NOT EXISTS key_words (name TEXT PRIMARY KEY, value TEXT NOT NULL);`,
  seed(db) {
    const insert = db.prepare(`INSERT INTO key_words (name, value) VALUES (?, ?)`)
    for (const name of NAMES) insert.run(name, defaultKeyWords[name])
  },
}

/** The key words as the operator chose them, the defaults where none was chosen. */
export function keyWords(db: Db): KeyWords {
  const rows = db.prepare(`SELECT name, value FROM key_words`).all() as { name: keyof KeyWords; value: string }[]
  const words = { ...defaultKeyWords }
  for (const { name, value } of rows) if (NAMES.includes(name)) words[name] = value
  return words
}

export function keyWordRoutes(scope: FastifyInstance): void {
  scope.get('/common/keyword', (req) => ok(keyWords(req.server.db)))
}

export const keyWordConsoleActions: ConsoleAction[] = [
  {
    name: 'set-keywords',
    title: '设置关键词（留空的保持不变）：shopName 店铺名称，coupon 提货券，debtNumber 债事编号，debt 债事，creditor 客官，debtor 店伙计，systemName 系统名称',
    fields: NAMES,
    run({ db, input }) {
      const update = db.prepare(`INSERT OR REPLACE INTO key_words (name, value) VALUES (?, ?)`)
      for (const name of NAMES) if (input[name]?.trim()) update.run(name, input[name].trim())
      return ok(keyWords(db), '关键词已保存，应用下次启动时生效')
    },
  },
]
