/*
 * Pins the grid's pure rules at their boundaries by calling them directly, with no component or
 * server: sizes around a limit, counts up to nine, and entries against delete answers.
 */
import { describe, expect, it } from 'vitest'
import { canAdd, codeOf, leavesAfterDelete, refusedPicturesText, refusedVideoText, showsAddTile, withinSize, type UploadEntry } from './easyUploadRules'

const MiB = 1024 * 1024

describe('the size limit', () => {
  // 3 MiB less 1023 bytes is 3071 KiB and one byte, rounded up to 3072, which is not below 3 *
  // 1024; one byte less gives 3071 and passes.
  it.each([
    [3 * MiB - 1024, 3, true],
    // A started KiB counts whole.
    [3 * MiB - 1023, 3, false],
    [3 * MiB, 3, false],
    [1, 3, true],
    [10 * MiB - 1024, 10, true],
    [10 * MiB, 10, false],
  ])('%i bytes under %i MB: %s', (bytes, max, ok) => {
    expect(withinSize(bytes, max)).toBe(ok)
  })

  it('says which picture was refused, and that a video was', () => {
    // The repeated position is named once, because the text is built from a Set.
    expect(refusedPicturesText([1, 1], 3)).toBe('第1张图片超出限制3MB,已过滤')
    expect(refusedVideoText(3)).toBe('您选择的视频超出3MB,已过滤')
  })
})

describe('the count limit', () => {
  it.each([
    [0, true],
    [8, true],
    [9, false],
  ])('%i entries of 9: adding %s, add tile %s', (n, more) => {
    expect(canAdd(n, 9)).toBe(more)
    expect(showsAddTile(n, 9)).toBe(more)
  })
})

describe('a delete', () => {
  const entry = (type: UploadEntry['type'], imgId: UploadEntry['imgId']): UploadEntry => ({ source: 'blob:x', type, imgId })
  it.each([
    ['a stored picture answered 200', entry('process', 12), 200, true],
    ['a stored picture refused', entry('process', 12), 500, false],
    ['a stored picture without an answer', entry('process', 12), undefined, false],
    ['a picture whose upload failed', entry('process', ''), undefined, true],
    ['an entry of the host', entry('original', ''), 200, false],
  ])('%s leaves the grid: %s', (_, e, code, leaves) => {
    // The type is checked first, so a host entry stays even on 200; an empty id then leaves
    // without any answer.
    expect(leavesAfterDelete(e, code)).toBe(leaves)
  })

  it('reads the code of a body only', () => {
    // An undefined code keeps a stored picture in the grid.
    expect([codeOf({ code: 200 }), codeOf('<html>'), codeOf(undefined)]).toEqual([200, undefined, undefined])
  })
})
