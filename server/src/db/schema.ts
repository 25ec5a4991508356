import type { Settings } from '../settings'
import { timestamp, type Db } from './index'

/**
 * A module's share of the database: its tables and its demo data.
 * `tables` is run on every start, so it uses CREATE TABLE IF NOT EXISTS; `seed` runs once in
 * the database's life (until a reset), the first time the part is seen.
 */
export interface SchemaPart {
  /** Unique among all parts, e.g. "member.addresses"; recorded once seeded. */
  name: string
  tables: string
  /** Brings a table made by an earlier version up to date (new columns); runs after `tables`. */
  upgrade?: (db: Db) => void
  /** Demo data; the settings carry the operator's choices a seed needs (the demo password …). */
  seed?: (db: Db, settings: Settings) => void
}

const SEEDED = '_seeded_parts'

function internal(name: string): boolean {
  return name.startsWith('sqlite_') || name === SEEDED
}

/** Creates every part's tables, then seeds the parts this database has not seen, in order. */
export function applySchema(db: Db, parts: readonly SchemaPart[], settings: Settings): void {
  const names = new Set<string>()
  for (const { name } of parts) {
    if (names.has(name)) throw new Error(`schema part "${name}" is defined twice`)
    names.add(name)
  }
  db.exec(`CREATE TABLE IF NOT EXISTS ${SEEDED} (name TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)`)
  const seen = db.prepare(`SELECT 1 FROM ${SEEDED} WHERE name = ?`)
  const mark = db.prepare(`INSERT INTO ${SEEDED} (name, seeded_at) VALUES (?, ?)`)
  db.transaction(() => {
    for (const part of parts) db.exec(part.tables)
    for (const part of parts) part.upgrade?.(db)
    for (const part of parts) {
      if (seen.get(part.name)) continue
      part.seed?.(db, settings)
      mark.run(part.name, timestamp())
    }
  })()
}

function userTables(db: Db): string[] {
  const rows = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as { name: string }[]
  return rows.map((r) => r.name).filter((name) => !internal(name))
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`

/** Drops every table and creates and seeds them again. */
export function resetDatabase(db: Db, parts: readonly SchemaPart[], settings: Settings): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const name of userTables(db)) db.exec(`DROP TABLE ${quoted(name)}`)
      db.exec(`DROP TABLE IF EXISTS ${SEEDED}`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  applySchema(db, parts, settings)
}

/** Row count of every table, by name. */
export function tableCounts(db: Db): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const name of userTables(db)) {
    const row = db.prepare(`SELECT COUNT(*) AS n FROM ${quoted(name)}`).get() as { n: number }
    counts[name] = row.n
  }
  return counts
}
