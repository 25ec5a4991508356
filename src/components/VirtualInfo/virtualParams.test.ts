/*
 * Checks the rules of the virtual-goods form without mounting a component. Raw parameters go
 * through `fieldOf` and `gameLevels`; `choose` then changes those fields and levels in place,
 * `pickerFor` reads them to list the next options or refuse, and `submission` turns the finished
 * values into the order's maps. The fixtures put the three game parameters first, so a row number
 * and its game level are the same there.
 */
import { describe, expect, it } from 'vitest'
import type { VirtualGame, VirtualParameter } from '@/types/payment'
import { choose, fieldOf, gameLevels, jsonList, pickerFor, submission, UNCHOSEN } from './virtualParams'

/**
 * `enums` and `range` are JSON texts, as in the raw parameter, and the default '[]' means no list
 * and no limit.
 */
const p = (name: string, type: string, enums = '[]', range = '[]'): VirtualParameter => ({ name, title: name + '标题', type, enums, range })
const games: VirtualGame[] = [
  { game_name: '星河征途', game_region_server: [{ region: '华东一区', charge_type: ['点券', '月卡'] }, { region: '华南二区', charge_type: ['点券'] }] },
  { game_name: '山海奇谭', game_region_server: [{ region: '全球服', charge_type: ['元宝'] }] },
]
/**
 * Builds new fields and levels for each case, because `choose` writes into both. Extra parameters
 * follow the three game rows, so the first of them is row 3.
 */
function form(extra: VirtualParameter[] = []) {
  const fields = [p('charge_game_name', 'game'), p('charge_game_region', 'game'), p('charge_type', 'game'), ...extra].map(fieldOf)
  return { fields, levels: gameLevels(fields) }
}

describe('the parameters as the form keeps them', () => {
  // The starting value is decided in order: the range's minimum first, then the first listed value
  // of a charge number, then the unchosen text for other picker rows, else the empty text. For
  // '[[2,10]]' the inner list [2, 10] is the range, so the value is 2.
  it.each([
    ['a number with a range starts at its minimum', p('charge_num', 'number', '[]', '[[2,10]]'), { value: 2, range: [2, 10], isLink: false }],
    ['a number range given as text is read as numbers', p('charge_num', 'number', '[]', '[["1","5"]]'), { value: 1, range: [1, 5] }],
    ['a listed charge number opens a picker at its first value', p('charge_num', 'number', '[50,100]'), { value: 50, isLink: true }],
    ['a game level is a picker row not chosen yet', p('charge_game_name', 'game'), { value: UNCHOSEN, isLink: true }],
    ['a text starts empty', p('charge_account', 'string'), { value: '', isLink: false }],
    ['bad enums and range texts count as empty', p('charge_num', 'number', '[oops', '{'), { value: '', enums: [], range: [], isLink: false }],
  ])('%s', (_, param, expected) => expect(fieldOf(param)).toMatchObject(expected))

  it('reads only JSON lists', () => {
    expect([jsonList('[1,2]'), jsonList('{"a":1}'), jsonList('not json'), jsonList(undefined)]).toEqual([[1, 2], [], [], []])
  })
})

describe('the game cascade', () => {
  // Each pick is [row, index in the list, text]. In the last case only the game is picked, so the
  // check on level 0 passes and the one on the region refuses.
  it.each([
    ['the region before a game', 1, [], '请先选择游戏名称'],
    ['the charge type before a game', 2, [], '请先选择游戏名称'],
    ['the charge type before a region', 2, [[0, 0, '星河征途']], '请先选择类型'],
  ] as const)('refuses %s', (_, at, picks, refusal) => {
    const { fields, levels } = form()
    for (const [row, index, text] of picks) choose(fields, levels, row, row, index, text)
    expect(pickerFor(fields, at, games, levels)).toEqual({ refusal })
  })

  // The order of steps matters: each picker is built from the indexes that earlier `choose` calls
  // stored in `levels`, not from the texts in the fields.
  it('lists each level from the level above; a new game clears region and charge type', () => {
    const { fields, levels } = form()
    expect(pickerFor(fields, 0, games, levels)).toEqual({ list: ['星河征途', '山海奇谭'], gameIndex: 0 })
    choose(fields, levels, 0, 0, 0, '星河征途')
    expect(pickerFor(fields, 1, games, levels)).toEqual({ list: ['华东一区', '华南二区'], gameIndex: 1 })
    choose(fields, levels, 1, 1, 1, '华南二区')
    // Index 1 was stored for the region, so the list is that of the second region, which has one
    // charge type; the first region would give two.
    expect(pickerFor(fields, 2, games, levels)).toEqual({ list: ['点券'], gameIndex: 2 })
    choose(fields, levels, 2, 2, 0, '点券')
    choose(fields, levels, 0, 0, 1, '山海奇谭')
    // Choosing at level 0 resets levels 1 and 2 to the unchosen text, so a region of the old game
    // can't be sent with the new one.
    expect(fields.map((f) => f.value)).toEqual(['山海奇谭', UNCHOSEN, UNCHOSEN])
    expect(submission(fields)).toEqual({})
  })

  it('a charge number chosen from its list leaves the game levels as they are', () => {
    const { fields, levels } = form([p('charge_num', 'number', '[50,100]')])
    choose(fields, levels, 0, 0, 0, '星河征途')
    choose(fields, levels, 1, 1, 0, '华东一区')
    // The game index -1 marks a row outside the cascade: `choose` skips the levels and only writes
    // the value 100 into row 3.
    choose(fields, levels, 3, -1, 1, 100)
    expect(fields.map((f) => f.value)).toEqual(['星河征途', '华东一区', UNCHOSEN, 100])
  })
})

describe('submission', () => {
  // One missing value empties the whole result, so a caller gets complete maps or `{}`. The number
  // 0 counts as chosen for the pickers but is refused here by a check of its own.
  it.each([
    ['a complete form', ['星河征途', '华东一区', '月卡', 'p1'], { extParams: { charge_game_name: '星河征途', charge_game_region: '华东一区', charge_type: '月卡', charge_account: 'p1' }, extParamsShowStr: { charge_game_name标题: '星河征途', charge_game_region标题: '华东一区', charge_type标题: '月卡', charge_account标题: 'p1' } }],
    ['an empty text', ['星河征途', '华东一区', '月卡', ''], {}],
    ['a level still "请选择"', ['星河征途', UNCHOSEN, '月卡', 'p1'], {}],
    ['a value of 0', ['星河征途', '华东一区', 0, 'p1'], {}],
  ])('%s', (_, values, expected) => {
    const { fields } = form([p('charge_account', 'string')])
    values.forEach((v, i) => (fields[i].value = v))
    expect(submission(fields)).toEqual(expected)
  })

  // With no fields the loop has nothing to refuse, so the result has both keys, unlike the bare
  // `{}` of an incomplete form.
  it('goods without parameters hand over two empty maps', () => {
    expect(submission([])).toEqual({ extParams: {}, extParamsShowStr: {} })
  })
})
