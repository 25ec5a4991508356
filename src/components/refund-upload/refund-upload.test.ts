import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const runtime = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  chooseImage: runtime.chooseImage,
  showModal: runtime.showModal,
  showLoading: runtime.showLoading,
  hideLoading: runtime.hideLoading,
  localFile: () => new File(['x'], 'p.png', { type: 'image/png' }),
}))

import { setStorageSync } from '@/runtime'
import refundUpload from './refund-upload.vue'
import type { RefundPicture } from './refundPictures'

const picked = (size = 1000) => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p' + Math.random(), size, name: 'p.png', type: 'image/png' }] })
const answer = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)))

let fetchMock: ReturnType<typeof vi.fn>
beforeEach(() => {
  setStorageSync('token', 'tok')
  setStorageSync('uploadFileIdRefund', 'abc')
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  runtime.chooseImage.mockImplementation(() => Promise.resolve(picked()))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

const grid = () => mount(refundUpload, { props: { uploadUrl: 'http://s/upload', deleteUrl: 'http://s/delete' }, global: { mocks: { userInfo: { id: 5 } } } })
const entriesOf = (w: ReturnType<typeof grid>): RefundPicture[] => w.vm.entries
/** The request a call of the stubbed fetch carried. */
const requestOf = (call: unknown[]) => call[0] as Request
const sentImgId = async (call: unknown[]) => new URLSearchParams(await requestOf(call).clone().text()).get('imgId')

async function addThree(w: ReturnType<typeof grid>) {
  fetchMock
    .mockImplementationOnce(() => answer({ code: 200, data: { imgId: 'a' } }))
    .mockImplementationOnce(() => answer({ code: 500, msg: '上传失败' }))
    .mockImplementationOnce(() => answer({ code: 200, data: { imgId: 'c' } }))
  for (let i = 0; i < 3; i++) {
    await w.find('.refund-upload__add').trigger('click')
    await flushPromises()
  }
}

describe('the refund picture grid', () => {
  it('keeps each id on its own entry after a failed middle upload; a delete removes the right picture', async () => {
    const w = grid()
    await addThree(w)
    expect(entriesOf(w).map((e) => [e.imgId, e.state])).toEqual([
      ['a', 'done'],
      ['', 'failed'],
      ['c', 'done'],
    ])
    // The alert names the picture that failed: the second of the grid.
    expect(runtime.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您上传的文件第2个失败' }))
    // The upload goes without a content type of its own: the multipart header carries the boundary.
    const upload = requestOf(fetchMock.mock.calls[0])
    expect(upload.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    expect(upload.headers.get('authorization')).toBe('Bearer tok')
    const sent = await upload.clone().formData()
    expect([sent.get('id'), sent.get('fileName'), sent.get('file') instanceof Blob]).toEqual(['5_abc', 'proofPicsModel', true])

    fetchMock.mockImplementationOnce(() => answer({ code: 200 }))
    await w.findAll('.refund-upload__delete')[2].trigger('click')
    await flushPromises()
    expect(await sentImgId(fetchMock.mock.calls[3])).toBe('c')
    expect(entriesOf(w).map((e) => e.imgId)).toEqual(['a', ''])

    // The failed picture exists only in the grid: it goes without a request.
    await w.findAll('.refund-upload__delete')[1].trigger('click')
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(4)
    expect(entriesOf(w).map((e) => e.imgId)).toEqual(['a'])
  })

  it('keeps an entry whose delete is refused or unanswered', async () => {
    const w = grid()
    fetchMock.mockImplementationOnce(() => answer({ code: 200, data: { imgId: 'a' } }))
    await w.find('.refund-upload__add').trigger('click')
    await flushPromises()
    fetchMock.mockImplementationOnce(() => answer({ code: 500, msg: '图片不存在' }))
    await w.find('.refund-upload__delete').trigger('click')
    await flushPromises()
    fetchMock.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await w.find('.refund-upload__delete').trigger('click')
    await flushPromises()
    expect(entriesOf(w).map((e) => e.imgId)).toEqual(['a'])
  })

  it('refuses a picture of exactly 10 MiB, names position 1 and 10 MB, and uploads nothing', async () => {
    runtime.chooseImage.mockImplementation(() => Promise.resolve(picked(10 * 1024 * 1024)))
    const w = grid()
    await w.find('.refund-upload__add').trigger('click')
    await flushPromises()
    expect(entriesOf(w)).toEqual([])
    expect(fetchMock).not.toHaveBeenCalled()
    expect(runtime.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '第1张图片超出限制10MB,已过滤' }))
    expect(w.emitted('change')).toBeUndefined()
  })

  it('hides the add tile at six pictures', async () => {
    fetchMock.mockImplementation(() => answer({ code: 200, data: { imgId: String(Math.random()) } }))
    const w = grid()
    for (let i = 0; i < 6; i++) {
      await w.find('.refund-upload__add').trigger('click')
      await flushPromises()
    }
    expect(entriesOf(w)).toHaveLength(6)
    expect(w.find('.refund-upload__add').exists()).toBe(false)
  })
})
