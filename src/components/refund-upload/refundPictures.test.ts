/*
 * Checks three pure rules of refund pictures with tables of inputs: the size limit with its alert,
 * the id read from an upload answer, and the upload id.
 */
import { describe, expect, it } from 'vitest'
import { refusedPicturesText as sizeAlert, withinSize as fitsSize } from '@/components/easy-upload/easyUploadRules'
import { imgIdOf, refundUploadId } from './refundPictures'

const MiB = 1024 * 1024

describe('the size limit', () => {
  // One KiB under the limit passes, but one byte under is already refused.
  it.each([
    [10 * MiB - 1024, 10, true],
    [10 * MiB - 1, 10, false],
    [10 * MiB, 10, false],
    [1, 10, true],
    [2 * MiB, 2, false],
  ])('%i bytes under %i MB', (bytes, max, passes) => {
    expect(fitsSize(bytes, max)).toBe(passes)
  })

  it('names the distinct rejected positions and the limit', () => {
    // Position 1 given twice is named once.
    expect(sizeAlert([1, 1], 10)).toBe('第1张图片超出限制10MB,已过滤')
  })
})

describe('the picture id of an upload answer', () => {
  // A numeric id comes back as text, and an answer with code 500 gives '' even when it carries an
  // id.
  it.each([
    [{ code: 200, msg: '上传成功', data: { imgId: '17', url: 'http://x/uploads/3' } }, '17'],
    [{ code: 200, data: { url: 'u', imgId: 5 } }, '5'],
    [{ code: 500, msg: '文件不能超过', data: { imgId: '17' } }, ''],
    [{ code: 200, data: null }, ''],
    [null, ''],
    ['text', ''],
  ])('%o', (body, id) => {
    expect(imgIdOf(body)).toBe(id)
  })
})

describe('the upload id', () => {
  it('is the member, "_" and the stored characters', () => {
    expect(refundUploadId(7, 'abc')).toBe('7_abc')
    expect(refundUploadId(7, '')).toBe('7_')
  })
})
