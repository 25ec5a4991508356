// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { openDatabase } from '.'
import { applySchema, resetDatabase, tableCounts, type SchemaPart } from './schema'

const notes: SchemaPart = {
  name: 'test.notes',
  tables: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)',
  // `void` discards the result of run(), as a seed returns nothing.
  seed: (db) => void db.prepare('INSERT INTO notes (text) VALUES (?)').run('demo'),
}
const tags: SchemaPart = {
  name: 'test.tags',
  tables: 'CREATE TABLE IF NOT EXISTS tags (id INTEGER PRIMARY KEY, note_id INTEGER REFERENCES notes(id))',
  // Refers to note 1, so with foreign keys on this seed works only after the one of notes. Parts
  // are seeded in list order, which is why notes comes first in the lists below.
  seed: (db) => void db.prepare('INSERT INTO tags (note_id) VALUES (1)').run(),
}

let dir: string | undefined
afterEach(() => {
  // Only the test with a file database sets `dir`; for the others there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true })
  dir = undefined
})

describe('schema parts', () => {
  it('seed a file database once, and a part added later on its next start', () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-db-'))
    const file = join(dir, 'test.db')
    const first = openDatabase(file)
    // Needs a real file: openDatabase skips WAL for ':memory:', and a private in-memory database
    // could not be reopened.
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal')
    applySchema(first, [notes], defaultSettings)
    first.prepare('INSERT INTO notes (text) VALUES (?)').run('kept')
    first.close()

    const second = openDatabase(file)
    applySchema(second, [notes, tags], defaultSettings)
    // Two notes are 'demo' and 'kept'; seeding again would make three. The part new to this start
    // was seeded, and the internal table of seeded parts is not counted.
    expect(tableCounts(second)).toEqual({ notes: 2, tags: 1 })
    second.close()
  })

  it('reset drops what was added and seeds again', () => {
    const db = openDatabase(':memory:')
    applySchema(db, [notes, tags], defaultSettings)
    // Belongs to no part, so its absence from the counts shows that the reset drops whatever it
    // finds, not just the tables of the parts.
    db.exec('CREATE TABLE stray (x)')
    db.prepare('INSERT INTO notes (text) VALUES (?)').run('extra')
    resetDatabase(db, [notes, tags], defaultSettings)
    expect(tableCounts(db)).toEqual({ notes: 1, tags: 1 })
    // The reset turns foreign keys off to drop tables in any order and must turn them on again.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    db.close()
  })

  it('refuses two parts of one name', () => {
    const db = openDatabase(':memory:')
    // Seeding is recorded by name, so the second part of a name would count as seeded and its demo
    // data would be skipped.
    expect(() => applySchema(db, [notes, notes], defaultSettings)).toThrow(/twice/)
    db.close()
  })
})
