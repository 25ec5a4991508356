import Database from 'better-sqlite3'

export type Db = Database.Database

/** Distinct statement texts kept compiled; past it the cache starts again (texts are fixed, so it stays far below). */
const STATEMENTS_KEPT = 2000

/**
 * Opens the database: a file (WAL journal) or, for ':memory:', a private in-memory one. `prepare`
 * keeps each statement text compiled: compiling one costs more than running it, and the services
 * prepare their statements where they run them. (A compiled statement follows schema changes, a
 * reset too, by itself.)
 */
export function openDatabase(file: string): Db {
  const db = new Database(file)
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL')
    // A page of a list reads rows spread over the file: 64 MB of pages stay in memory, not 2.
    db.pragma('cache_size = -65536')
  }
  db.pragma('foreign_keys = ON')
  const compile = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql)
    if (!statement) {
      if (kept.size >= STATEMENTS_KEPT) kept.clear()
      statement = compile(sql)
      kept.set(sql, statement)
    }
    return statement
  }) as Db['prepare']
  return db
}

/** Local time as the services write it: "2024-05-01 09:30:00". */
export function timestamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}
