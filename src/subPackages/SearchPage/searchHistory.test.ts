/*
 * Tests the history and paging helpers as plain functions, without a page or server. Stored values
 * of several shapes go through reading, keywords are added to short and overlong lists, and paging
 * is followed from page 1 until the helper answers null.
 */
import { describe, expect, it } from 'vitest'
import { nextSearchPage, readHistory, withKeyword } from './searchHistory'

describe('the search history', () => {
  it.each([
    ['a stored JSON list', '["茶","米"]', ['茶', '米']],
    ['a missing key', '', []],
    ['a broken text', '["茶",', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['a list with other values keeps the texts', '["茶",3,null]', ['茶']],
    ['a value that is not text', 42, []],
  ])('reads %s', (_, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })

  it.each([
    ['a new keyword goes first', ['茶', '米'], '油', ['油', '茶', '米']],
    ['a known keyword moves to the front without a duplicate', ['茶', '米', '油'], '油', ['油', '茶', '米']],
    ['the history keeps the 10 newest', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'], 'new', ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('%s', (_, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })
})

describe('paging the results', () => {
  // Feeds each answer back in as the current page, as repeated bottoms would. With total 20, 10 >
  // 20 and 20 > 20 are false, giving 2 and 3, and 30 > 20 ends the loop; with total 9, 10 > 9 ends
  // it at once.
  function pagesAsked(total: unknown): number[] {
    const asked: number[] = []
    let page = 1
    for (let next = nextSearchPage(page, 10, total); next !== null; next = nextSearchPage(page, 10, total)) {
      asked.push(next)
      page = next
    }
    return asked
  }

  it.each([
    ['total 20: pages 2 and 3', 20, [2, 3]],
    ['total 25: pages 2 and 3', 25, [2, 3]],
    ['total 9: none', 9, []],
    ['before the first answer: none', '', []],
  ])('%s', (_, total, pages) => {
    expect(pagesAsked(total)).toEqual(pages)
  })
})
