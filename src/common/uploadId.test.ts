/*
 * Checks the upload id helpers by feeding fixed numbers in place of the random source, so the
 * mapping from a draw to a character can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { memberUploadId, randomUploadCharacters } from './uploadId'

describe('upload ids', () => {
  it('are 32 characters of a-z, 0-9 and A-Z, a new batch at every draw', () => {
    const a = randomUploadCharacters()
    expect(a).toMatch(/^[a-zA-Z0-9]{32}$/)
    expect(randomUploadCharacters()).not.toBe(a)
  })

  it('draw every character uniformly: the ends of the range map to the first and last character', () => {
    expect(randomUploadCharacters(() => 0)).toBe('a'.repeat(32))
    expect(randomUploadCharacters(() => 0.999999)).toBe('Z'.repeat(32))
    // 26 / 62 of the 62 characters is index 26, the first one after a-z.
    expect(randomUploadCharacters(() => 26 / 62)).toBe('0'.repeat(32))
  })

  it("are sent after the member's id and '_'", () => {
    expect(memberUploadId(15, 'x'.repeat(32))).toBe(`15_${'x'.repeat(32)}`)
  })
})
