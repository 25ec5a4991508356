import type { Db } from './index'

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`

/** Every column of another table that refers to `table`. */
function referringColumns(db: Db, table: string): { child: string; column: string; notNull: boolean }[] {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name <> ?`).all(table) as { name: string }[]
  return tables.flatMap(({ name }) => {
    const keys = db.prepare(`SELECT "table" AS parent, "from" AS column FROM pragma_foreign_key_list(?)`).all(name) as { parent: string; column: string }[]
    const columns = db.prepare(`SELECT name, "notnull" AS required FROM pragma_table_info(?)`).all(name) as { name: string; required: number }[]
    return keys
      .filter((k) => k.parent === table)
      .map((k) => ({ child: name, column: k.column, notNull: !!columns.find((c) => c.name === k.column)?.required }))
  })
}

/**
 * Re-creates a table of an earlier shape in its new one (SQLite changes no column's constraints in
 * place), inside the schema's transaction, where foreign keys cannot be switched off: rows of other
 * tables that refer to it are let go while it is rebuilt and point at the same ids again after.
 * `create` is the new table's CREATE TABLE statement for a given name; `columns` are copied
 * from `select`, an expression list over the old table aliased `old`.
 */
export function rebuildTable(db: Db, table: string, create: (name: string) => string, columns: string[], select: string): void {
  const next = `${table}_next`
  const refs = referringColumns(db, table)
  const blocked = refs.find((r) => r.notNull)
  if (blocked) throw new Error(`${blocked.child}.${blocked.column} must point at ${table}: reset the database to take its new shape`)
  refs.forEach(({ child, column }, i) => {
    db.exec(`CREATE TEMP TABLE _kept_${i} AS SELECT rowid AS rid, ${quoted(column)} AS ref FROM ${quoted(child)} WHERE ${quoted(column)} IS NOT NULL`)
    db.exec(`UPDATE ${quoted(child)} SET ${quoted(column)} = NULL WHERE ${quoted(column)} IS NOT NULL`)
  })
  db.exec(create(next))
  db.exec(`INSERT INTO ${quoted(next)} (${columns.join(', ')}) SELECT ${select} FROM ${quoted(table)} old`)
  db.exec(`DROP TABLE ${quoted(table)}`)
  db.exec(`ALTER TABLE ${quoted(next)} RENAME TO ${quoted(table)}`)
  refs.forEach(({ child, column }, i) => {
    db.exec(
      `UPDATE ${quoted(child)} SET ${quoted(column)} = (SELECT ref FROM _kept_${i} WHERE rid = ${quoted(child)}.rowid) WHERE rowid IN (SELECT rid FROM _kept_${i})`,
    )
    db.exec(`DROP TABLE _kept_${i}`)
  })
}
