/*
 * Tests a real-name form twice over: first its check function alone, then the mounted page against
 * a fixture server that answers the two endpoints it calls. The server and the app start once and
 * are shared, while the fixture's answers, the recorded submissions and the toast are reset before
 * each test. A page test types into the inputs, calls `upload` and `save` on the page instance,
 * and then reads the last toast, the DOM, the recorded bodies or the page stack.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp, topPage } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearStorageSync, getCurrentPages, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import Identification from './identification.vue'
import { identificationProblem } from './identificationChecks'
import { clearToast, toast } from '../../../test/probe'

describe('the checks before "保存"', () => {
  const sides = (fullFace: unknown, backFace: unknown) => ({ fullFace, backFace })
  // The first four rows each satisfy one more check than the row before, which pins the order of
  // the messages. The last number differs from the accepted one only in its month digits, 13 for
  // 03, and is refused although both pictures are there.
  it.each([
    ['', sides('', ''), '请输入正确的身份证号码'],
    ['110101199003070011', sides('', ''), '请上传证件人像面'],
    ['110101199003070011', sides(7, ''), '请上传证件国徽面'],
    ['110101199003070011', sides(7, 8), null],
    ['110101199013070011', sides(7, 8), '请输入正确的身份证号码'],
  ])('number %s, pictures %j → %s', (cardNo, given, problem) => expect(identificationProblem(cardNo, given)).toBe(problem))
})

// The emblem side's upload can be made to fail; submissions are recorded.
let emblemUpload = 200
let insertAnswer: Record<string, unknown> = { code: 500, msg: '实名认证审核中，请耐心等待' }
/**
 * The fixture's handler holds on to this one array, so it is emptied in place and never replaced.
 */
const submitted: Record<string, string>[] = []
const fixture: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    scope.post('/realAuth/upload', async (req) => {
      // The multipart stream has to be read to its end, hence the `toBuffer` below whose result is
      // dropped; an unread file can leave the request hanging.
      const file = await req.file()
      const type = (file?.fields.type as { value?: string } | undefined)?.value
      await file?.toBuffer()
      // Only side '1' can fail, so the portrait upload succeeds whatever `emblemUpload` holds. The
      // ids 31 and 32 differ so that a submission with swapped sides would be noticed.
      return type === '1' && emblemUpload !== 200 ? { code: 500, msg: '上传失败' } : { code: 200, data: type === '0' ? 31 : 32 }
    })
    scope.post('/realAuth/insert', (req) => {
      // Recorded before the answer goes out, so a refused submission counts too.
      submitted.push({ ...(req.body as Record<string, string>) })
      return insertAnswer
    })
  },
}

const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
type Page = { upload(side: 0 | 1, path: string): Promise<void>; save(): Promise<void>; form: Record<string, unknown> }

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>

beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  // Clearing comes first, or it would take the token away again; both happen before the app
  // mounts.
  clearStorageSync()
  setStorageSync('token', 'tok')
  mounted = await mountApp({ 'module2/identification/identification': Identification, 'module2/userinfo/userinfo': { render: () => null } })
  // Mode 3 shows the full form; the last test covers modes 2 and 1.
  mounted.store.commit('UPDATE_APP', 3)
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  submitted.splice(0)
  emblemUpload = 200
  insertAnswer = { code: 500, msg: '实名认证审核中，请耐心等待' }
  clearToast()
})

/** Opens the page over the profile page, as the profile's real-name row does. */
async function openPage(): Promise<{ vm: Page; el: HTMLElement }> {
  // `reLaunch` drops whatever pages the previous test left, so the stack is exactly two deep once
  // the form is open.
  await reLaunch({ url: '/module2/userinfo/userinfo' })
  await navigateTo({ url: '/module2/identification/identification' })
  await settle()
  return { vm: topPage<Page>(), el: mounted.page('module2/identification/identification') }
}

function type(el: HTMLElement, placeholder: string, text: string) {
  const input = el.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = text
  // Setting `value` from a script fires no event, so without this dispatch the form would keep its
  // old text.
  input.dispatchEvent(new Event('input'))
}

describe('the identification page', () => {
  it('without pictures and a name, names the missing portrait side first: the form rules run last', async () => {
    const { vm, el } = await openPage()
    type(el, '请输入身份证号码', '110101199003070011')
    await vm.save()
    expect(toast.title).toBe('请上传证件人像面')
    // No field error is shown although the name is empty, which proves that the form's own rules
    // had not run yet.
    expect(el.querySelector('.van-field__error-message')).toBeNull()
  })

  it('a side whose upload failed does not count, though its picture stays shown', async () => {
    const { vm, el } = await openPage()
    type(el, '请输入真实姓名', '张三')
    type(el, '请输入身份证号码', '110101199003070011')
    await vm.upload(0, PICTURE)
    expect(toast.title).toBe('图片上传成功')
    emblemUpload = 500
    await vm.upload(1, PICTURE)
    expect(toast.title).toBe('图片上传失败')
    await settle()
    // Slot 1 is the emblem side: the chosen picture stays visible, yet the save below still
    // reports that side as missing.
    expect(el.querySelectorAll('.identification__slot img')[1].getAttribute('src')).toBe(PICTURE)
    await vm.save()
    expect(toast.title).toBe('请上传证件国徽面')
    expect(submitted).toHaveLength(0)
  })

  it.each([
    [{ code: 500, msg: '实名认证审核中，请耐心等待' }, 2],
    [{ code: 200, msg: '提交成功' }, 1],
  ])('sends the whole form with both stored pictures, shows the answer %j, and goes back 1000 ms after a success only', async (answer, pagesLeft) => {
    insertAnswer = answer
    const { vm, el } = await openPage()
    type(el, '请输入真实姓名', '张三')
    type(el, '请输入身份证号码', '11010119900307001x')
    await vm.upload(0, PICTURE)
    await vm.upload(1, PICTURE)
    await vm.save()
    await vi.waitFor(() => expect(toast.title).toBe(answer.msg))
    // The uploads answered with the numbers 31 and 32, and the body carries them as strings. The
    // card type fields are filled in by the page, not by the test.
    expect(submitted).toEqual([{ realName: '张三', cardNo: '11010119900307001x', type: '身份证', cardType: '0', fullFace: '31', backFace: '32' }])
    // Not before the second has passed; past it, back only after the success.
    await new Promise((r) => setTimeout(r, 700))
    expect(getCurrentPages()).toHaveLength(2)
    // 700 + 600 = 1300 ms have now passed, beyond the page's 1000 ms delay, so a success has left
    // one page and a refusal still two.
    await new Promise((r) => setTimeout(r, 600))
    await settle()
    expect(getCurrentPages()).toHaveLength(pagesLeft)
  })

  it('in the reduced display shows only the picture, and nothing before the mode is known', async () => {
    mounted.store.commit('UPDATE_APP', 2)
    const { el } = await openPage()
    expect([el.querySelector('form'), el.querySelector('.identification__reduced')]).toEqual([null, expect.any(HTMLImageElement)])
    mounted.store.commit('UPDATE_APP', 1)
    await settle()
    expect(el.querySelector('.identification')?.children).toHaveLength(0)
    // The store outlives the test and `beforeEach` does not touch the mode, so it is put back
    // here.
    mounted.store.commit('UPDATE_APP', 3)
  })
})
