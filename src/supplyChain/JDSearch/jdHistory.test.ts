/*
 * Checks the history's list operations and the reading of stored values, on plain arrays without
 * touching device storage.
 */
import { describe, expect, it } from 'vitest'
import { readJdHistory, withSearch, withoutEntry } from './jdHistory'

/**
 * Folds the searches over an empty history, so the last text ends up first: a, b, a gives [a],
 * then [b, a], then [a, b].
 */
const searched = (texts: string[]) => texts.reduce<string[]>((history, text) => withSearch(history, text), [])

describe('the JD search history', () => {
  it.each([
    ['newest first, each text once', ['a', 'b', 'a'], ['a', 'b']],
    ['texts compared as typed', [' a', 'a'], ['a', ' a']],
    ['no length limit', Array.from({ length: 15 }, (_, i) => String(i)), Array.from({ length: 15 }, (_, i) => String(14 - i))],
  ])('%s', (_, texts, history) => {
    expect(searched(texts)).toEqual(history)
  })

  it('deleting the third of five keeps the others in their order', () => {
    expect(withoutEntry(['e', 'd', 'c', 'b', 'a'], 2)).toEqual(['e', 'd', 'b', 'a'])
  })

  // Within a list only the non-texts are dropped, but a list stored as JSON text is not parsed and
  // reads as none.
  it.each([
    [['x', 'y'], ['x', 'y']],
    [['x', 3, null], ['x']],
    ['["x"]', []],
    ['', []],
    [undefined, []],
  ])('reads %j as %j', (stored, history) => {
    expect(readJdHistory(stored)).toEqual(history)
  })
})
