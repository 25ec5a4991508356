/*
 * Runs the keeper application wizard as a mounted page against a small Fastify service whose
 * answers the tests choose and whose incoming requests are recorded. Server, storage entries and
 * mounted app are made once, while answers, gates, recordings and the toast are put back before
 * each test. A test sets the answer to the opening query first, then opens the wizard, and then
 * works through the page's current step, the page itself or the DOM. It ends by comparing the
 * recorded requests, the models, the toast and the rendered text. Pages and requests run
 * asynchronously, so checks come after settle or inside a waitFor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { clearToast, toast, toastShown, topPage, topRoute } from '../../../../test/probe'
import { clearStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import type { ImageSlot, UploadedImage } from '@/types/keeperApplication'
import CreateNaturalPerson from './createNaturalPerson.vue'
import type { KeeperSlot } from '../upload'

// Answers the tests set; the requests the pages make are recorded. A gate holds an answer back.
const answers = {
  find: { code: 200, data: null } as Record<string, unknown>,
  upload: { code: 200, data: { imgId: 41 } } as Record<string, unknown>,
  remove: { code: 200 } as Record<string, unknown>,
  submit: { code: 200 } as Record<string, unknown>,
}
/**
 * An absent gate lets the answer out at once, since awaiting undefined does not block. A test that
 * sets one must also open it, or the handler does not answer and the step's pending call cannot
 * finish.
 */
const gates: { upload?: Promise<void>; submit?: Promise<void> } = {}
/**
 * The recorded values are text, so the member id 15 from storage and the application id 9 are
 * compared as '15' and '9'.
 */
const uploads: Record<string, string>[] = []
const deletes: Record<string, string>[] = []
const submits: Record<string, string>[] = []
const fixture: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    // The arrow reads answers.find when the request comes, so a test can replace the answer long
    // after the route was registered.
    scope.get('/cardholder/findByMemberId', () => answers.find)
    scope.post('/cardholder/add/file', async (req) => {
      const fields: Record<string, string> = {}
      // Each part has to be consumed, file parts included, or the iteration over the multipart
      // body stalls. The file's bytes are dropped and only the text fields are kept.
      for await (const part of req.parts()) {
        if (part.type === 'field') fields[part.fieldname] = String(part.value)
        else await part.toBuffer()
      }
      uploads.push(fields)
      // The request is recorded before this wait, so a test can see that it has arrived while its
      // answer is still held back. The submit handler keeps the same order.
      await gates.upload
      return answers.upload
    })
    scope.post('/cardholder/delete/file', (req) => {
      deletes.push({ ...(req.body as Record<string, string>) })
      return answers.remove
    })
    scope.post('/cardholder/cardHolder', async (req) => {
      submits.push({ ...(req.body as Record<string, string>) })
      await gates.submit
      return answers.submit
    })
  },
}

/**
 * Serves both as the path of a picked file and as the url its slot then shows. Tests append a
 * letter when they need a second picture that can be told from the first.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Held without a leading slash: the page table and the page lookup take it bare, and only reLaunch
 * gets '/' put in front.
 */
const ROUTE = routes.keeperApply.path

/** A step as the wizard holds it: the upload mixin's members and its own. */
interface Step {
  /**
   * One interface stands for all the steps, so the value type is a union and a test that reads a
   * list slot has to cast it.
   */
  applyModel: Record<string, UploadedImage[] | ImageSlot | string | number | unknown[]>
  isUploading: boolean
  /**
   * Resolves once the upload is over, also when the service refuses it, so a test can await it and
   * then read the slot.
   */
  afterRead(picked: { file: { path: string }; name: KeeperSlot }): Promise<void>
  deletePic(d: { name: KeeperSlot; index?: number; file: UploadedImage | ImageSlot }): Promise<void>
  /**
   * The first two steps are left through onNext, which stays on the step when a rule fails. The
   * last step uses onSubmit instead.
   */
  onNext(): Promise<void>
  onSubmit(): Promise<void>
  ticked: boolean
}
interface Wizard {
  /**
   * Runs from 0 to 3: store, cardholder, operator, licence. Setting it directly jumps to a step
   * without passing the rules of those before it.
   */
  tabIndex: number
  /**
   * It is 3 when the service has no application for the member, which shows the steps, and becomes
   * 0 once an application is accepted, which shows the waiting screen.
   */
  applyStatus: number
  /**
   * Ties the pictures of one opening to their application: an upload sends it as id, a delete as
   * uploadFileId and the application as uploadId.
   */
  uploadId: string
  /**
   * With oneself 2 the licence step also asks for the nominee's fields and for other pictures;
   * with 1 it does not require them.
   */
  formModel: { oneself: number; user: { cardholderPhone: string } }
  $refs: { step?: Step }
}

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  // The member has to be in storage before a page opens: id 15 becomes the prefix of the upload id
  // and the memberId sent, and the phone prefills the cardholder's.
  clearStorageSync()
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 15, identity: '1', phone: '13912345678' })
  mounted = await mountApp({ [ROUTE]: CreateNaturalPerson, [routes.keeperHome.path]: { render: () => null } })
})
afterAll(async () => {
  // The app goes first, so that no mounted page is left to call a server that has closed.
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  // The arrays are emptied in place because the route handlers hold these same arrays; new ones
  // would not receive the requests.
  for (const list of [uploads, deletes, submits]) list.splice(0)
  // Assigned onto the same object, which the handlers read, with fresh literals so that nothing a
  // test changed is carried over.
  Object.assign(answers, { find: { code: 200, data: null }, upload: { code: 200, data: { imgId: 41 } }, remove: { code: 200 }, submit: { code: 200 } })
  delete gates.upload
  delete gates.submit
  clearToast()
})

/**
 * Each call relaunches the route and so gives a new page with a new upload id. Set answers.find
 * before calling, because the page asks for it while it opens.
 */
async function openWizard(): Promise<{ vm: Wizard; el: HTMLElement }> {
  await reLaunch({ url: '/' + ROUTE })
  await settle()
  await vi.waitFor(() => expect(mounted.page(ROUTE)).toBeTruthy())
  // The page exists by now; this second settle gives the answer to its first request time to be
  // rendered.
  await settle()
  return { vm: topPage<Wizard>(), el: mounted.page(ROUTE) }
}

/**
 * Looked up anew on each use, because the ref points to another step after tabIndex changes and a
 * step kept in a variable would be the old one.
 */
const step = (vm: Wizard) => vm.$refs.step!
/**
 * The texts come in document order, so comparing the whole list also checks the order of the
 * messages.
 */
const errors = (el: HTMLElement) => [...el.querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
const gate = () => {
  let open = () => undefined as void
  // A promise runs its executor synchronously, so open already holds the real resolver when it is
  // returned.
  const held = new Promise<void>((resolve) => (open = resolve))
  return { held, open }
}

describe('the keeper application wizard', () => {
  it('opens on the empty first step with a new upload batch and the member phone', async () => {
    // This opening only supplies an id to compare with; the second one must draw a different id
    // for the same member.
    const first = (await openWizard()).vm.uploadId
    const { vm, el } = await openWizard()
    expect(vm.uploadId).toMatch(/^15_[a-zA-Z0-9]{32}$/)
    expect(vm.uploadId).not.toBe(first)
    expect([vm.applyStatus, vm.tabIndex, vm.formModel.user.cardholderPhone]).toEqual([3, 0, '13912345678'])
    expect(el.textContent).toContain('店铺logo')
    expect(el.textContent).not.toContain('驳回原因')
  })

  it.each([
    [0, '资料已提交，等待审核', '正在审核中'],
    [1, '审核通过', null],
  ])('shows status %i as its screen, never the steps', async (status, text, shown) => {
    answers.find = { code: 200, data: { id: 3, status } }
    const { el } = await openWizard()
    await vi.waitFor(() => expect(el.textContent).toContain(text))
    expect(el.querySelector('.van-steps')).toBeNull()
    // The waiting screen also raises a toast, the approved one raises none, hence the null in the
    // table.
    expect(toastShown()).toBe(shown)
  })

  it('opens the keeper store home from the approved screen', async () => {
    answers.find = { code: 200, data: { id: 3, status: 1 } }
    const { el } = await openWizard()
    await vi.waitFor(() => expect(el.querySelector('.audit-screen__button')).not.toBeNull())
    ;(el.querySelector('.audit-screen__button') as HTMLElement).click()
    await settle()
    expect(topRoute()).toBe(routes.keeperHome.path)
  })

  // The stored addresses stand in the slots as picture ids, so the rules count those slots as
  // filled and the addresses go back unchanged without a new upload.
  it('refills a refused application with its reasons on the first step, and sends it again with its id and the kept addresses', async () => {
    answers.find = {
      code: 200,
      data: {
        id: 9,
        status: 2,
        reasons: '店铺名称不规范',
        storeName: '旧店名',
        storeLogo: 'http://h/uploads/logo?sig=1',
        oneself: 1,
        cardholderName: '王小明',
        cardholderPhone: '13700000000',
        cardholderCardNo: '11010119900101001X',
        cardholderCardJson: '[{',
        cardholderCardHead: 'http://h/uploads/head',
        cardholderCardBack: 'http://h/uploads/back',
        otherPic: '',
        businessLicense: 'http://h/uploads/licence',
        businessLicenseName: '小明便利店',
        businessLicenseNo: '92110101MA0000001Q',
        businessLicenseAddress: '北京市-北京市-东城区',
        provinceId: '110000000000',
        cityId: '110100000000',
        areaId: '110101000000',
        registerTime: 1641340800000,
        nomineeBrokerName: '',
        nomineeBrokerCardNo: '',
        nomineeBrokerHead: '',
        nomineeBrokerBack: '',
      },
    }
    const { vm, el } = await openWizard()
    await vi.waitFor(() => expect(el.textContent).toContain('驳回原因'))
    await settle()
    expect(el.textContent).toContain('店铺名称不规范')
    expect((el.querySelector('input[name="storeName"]') as HTMLInputElement).value).toBe('旧店名')
    expect(el.querySelector('[data-slot="storeLogo"] img')?.getAttribute('src')).toBe('http://h/uploads/logo?sig=1')

    await step(vm).onNext()
    await settle()
    expect(vm.tabIndex).toBe(1)
    expect(el.textContent).not.toContain('驳回原因')
    // A refilled card text that is no JSON gives one empty card to fill in.
    expect(el.querySelectorAll('input[name="value"]')).toHaveLength(1)
    for (const [name, value] of [['userName', '王小明'], ['name', '招商银行'], ['value', '6225']]) {
      const input = el.querySelector(`input[name="${name}"]`) as HTMLInputElement
      input.value = value
      // Setting value from code fires no event, and Vue's model binding only takes the text over
      // on input.
      input.dispatchEvent(new Event('input'))
    }
    await step(vm).onNext()
    await settle()
    expect(vm.tabIndex).toBe(2)
    ;(el.querySelector('.keeper-operator__actions .van-button--primary, .keeper-operator__actions button:last-child') as HTMLElement).click()
    await settle()
    expect(vm.tabIndex).toBe(3)
    // Without the tick onSubmit would stop at the agreement message and send nothing.
    step(vm).ticked = true
    await step(vm).onSubmit()
    await settle()
    expect(submits).toHaveLength(1)
    // The unreadable card text '[{' has been replaced by the one card typed above, while the
    // pictures are the addresses that were read in.
    expect(submits[0]).toMatchObject({
      id: '9',
      storeLogo: 'http://h/uploads/logo?sig=1',
      cardholderCardHead: 'http://h/uploads/head',
      businessLicense: 'http://h/uploads/licence',
      cardholderPhone: '13700000000',
      cardholderCardJson: '[{"name":"招商银行","value":"6225","userName":"王小明"}]',
      otherPic: '',
      uploadId: vm.uploadId,
      memberId: '15',
    })
    await vi.waitFor(() => expect(toast.title).toBe('提交成功'))
    expect(vm.applyStatus).toBe(0)
    await settle()
    expect(el.textContent).toContain('资料已提交，等待审核')
  })

  it('keeps what was entered on a step that is left with "上一步", valid or not', async () => {
    const { vm, el } = await openWizard()
    // Fills the store step directly, in the form a finished upload leaves behind, so onNext passes
    // without a request.
    Object.assign(step(vm).applyModel, { storeName: '小明掌柜店', storeLogo: [{ url: PICTURE, status: 'success', imgId: '41' }] })
    await step(vm).onNext()
    await settle()
    const name = el.querySelector('input[name="cardholderName"]') as HTMLInputElement
    // Only the name is filled, so this step could not be left forwards. Going back runs no such
    // check and must still hand over the text.
    name.value = '王'
    name.dispatchEvent(new Event('input'))
    ;(el.querySelector('.keeper-step__actions button') as HTMLElement).click()
    await settle()
    expect(vm.tabIndex).toBe(0)
    expect((el.querySelector('input[name="storeName"]') as HTMLInputElement).value).toBe('小明掌柜店')
    await step(vm).onNext()
    await settle()
    expect((el.querySelector('input[name="cardholderName"]') as HTMLInputElement).value).toBe('王')
  })

  // The last column is the kind of toast left after the answer: code 500 puts up a message, while
  // code 403 just takes the loading toast away.
  it.each([
    ['refused with its message', { code: 500, msg: '营业执照已被使用' }, 'toast'],
    ['answered with another code', { code: 403, msg: 'x' }, null],
  ])('sends the application once for two taps, and closes "提交中..." when it is %s', async (_, answer, after) => {
    const { vm } = await openWizard()
    vm.tabIndex = 3
    await settle()
    // The page's own handler, called with the payload a step hands over, so the rules of the
    // licence step play no part here.
    const submit = (vm as unknown as { submit(d: { data: unknown }): void }).submit
    const held = gate()
    gates.submit = held.held
    answers.submit = answer
    const data = step(vm).applyModel
    submit({ data })
    // Runs in the same tick as the first call, whose answer is still held back, so it has to be
    // dropped.
    submit({ data })
    await vi.waitFor(() => expect(submits).toHaveLength(1))
    expect(toast).toMatchObject({ kind: 'loading', title: '提交中...' })
    held.open()
    await vi.waitFor(() => expect(toast.kind).not.toBe('loading'))
    expect(toast.kind).toBe(after)
    // A refusal leaves both the status and the step alone, so the entered form stays open.
    expect([vm.applyStatus, vm.tabIndex]).toEqual([3, 3])
    // Not accepted: the form may go again.
    submit({ data })
    await vi.waitFor(() => expect(submits).toHaveLength(2))
  })
})

describe('the picture uploads of a keeper form', () => {
  it('puts a stored picture into its slot under the batch id and the slot name', async () => {
    const { vm } = await openWizard()
    await step(vm).afterRead({ file: { path: PICTURE }, name: 'storeLogo' })
    expect(uploads).toEqual([{ id: vm.uploadId, fileName: 'storeLogo' }])
    // The service answers with the number 41, and the slot keeps it as the text '41'.
    expect(step(vm).applyModel.storeLogo).toEqual([{ url: PICTURE, status: 'success', imgId: '41' }])
    expect([toast.title, toast.icon, step(vm).isUploading]).toEqual(['图片上传成功', 'success', false])
  })

  // Only code 200 together with an imgId counts as stored; a 200 with empty data is handled as a
  // failure.
  it.each([
    ['code 500', { code: 500, msg: '上传标识无效' }],
    ['code 200 without a picture id', { code: 200, data: {} }],
    ['another code', { code: 403, msg: 'x' }],
  ])('leaves the slot as it was on %s and ends the upload', async (_, answer) => {
    const { vm } = await openWizard()
    answers.upload = answer
    await step(vm).afterRead({ file: { path: PICTURE }, name: 'storeLogo' })
    expect(step(vm).applyModel.storeLogo).toEqual([])
    expect([toast.title, step(vm).isUploading]).toEqual(['图片上传失败', false])
  })

  it('uploads nothing while another picture is on its way', async () => {
    const { vm, el } = await openWizard()
    const held = gate()
    gates.upload = held.held
    // Not awaited here, because it cannot resolve before the gate is opened further down.
    const first = step(vm).afterRead({ file: { path: PICTURE }, name: 'storeLogo' })
    await vi.waitFor(() => expect(uploads).toHaveLength(1))
    expect(step(vm).isUploading).toBe(true)
    await settle()
    expect((el.querySelector('[data-slot="storeLogo"] .picture-list__add') as HTMLButtonElement).disabled).toBe(true)
    // This await returns although the gate is still closed, which shows that the second picture
    // was turned away instead of waiting for an answer.
    await step(vm).afterRead({ file: { path: PICTURE + 'b' }, name: 'storeLogo' })
    expect(toast).toMatchObject({ kind: 'loading', title: '上传中' })
    held.open()
    await first
    expect(uploads).toHaveLength(1)
    expect((step(vm).applyModel.storeLogo as UploadedImage[]).map((p) => p.url)).toEqual([PICTURE])
  })

  it("checks the front side's rule again when the back side comes, and replaces a filled side", async () => {
    const { vm, el } = await openWizard()
    vm.tabIndex = 1
    await settle()
    await step(vm).afterRead({ file: { path: PICTURE }, name: 'cardholderCardHead' })
    // With only the front side present the step stays and shows the message for the missing side.
    await step(vm).onNext()
    await settle()
    expect(errors(el)).toContain('请上传证件照')
    answers.upload = { code: 200, data: { imgId: 42 } }
    await step(vm).afterRead({ file: { path: PICTURE }, name: 'cardholderCardBack' })
    await settle()
    expect(errors(el)).not.toContain('请上传证件照')
    answers.upload = { code: 200, data: { imgId: 43 } }
    // A card side holds a single picture object, not a list, so 43 simply takes the place of 42
    // and no delete request is sent for the old one.
    await step(vm).afterRead({ file: { path: PICTURE + 'c' }, name: 'cardholderCardBack' })
    expect(step(vm).applyModel.cardholderCardBack).toEqual({ path: PICTURE + 'c', imgId: '43' })
    expect(deletes).toEqual([])
  })

  it('deletes an uploaded picture on the service, a stored one only here, and keeps it when the delete fails', async () => {
    const { vm } = await openWizard()
    // Builds a new object each time, so the picture in the slot and the one passed to deletePic
    // are equal but not the same object.
    const logo = (imgId: string) => ({ url: PICTURE, status: 'success' as const, imgId })
    // An imgId that is an address marks a picture of an earlier application. It is taken out of
    // the slot without any request.
    step(vm).applyModel.storeLogo = [logo('http://h/uploads/logo')]
    await step(vm).deletePic({ name: 'storeLogo', index: 0, file: logo('http://h/uploads/logo') })
    expect([deletes, step(vm).applyModel.storeLogo]).toEqual([[], []])

    step(vm).applyModel.storeLogo = [logo('41')]
    answers.remove = { code: 500, msg: '图片不存在' }
    await step(vm).deletePic({ name: 'storeLogo', index: 0, file: logo('41') })
    expect([toast.title, toast.icon, step(vm).applyModel.storeLogo]).toEqual(['删除失败', 'error', [logo('41')]])

    answers.remove = { code: 200 }
    await step(vm).deletePic({ name: 'storeLogo', index: 0, file: logo('41') })
    // The refused attempt before was recorded too, so the last entry is the one that belongs to
    // this delete.
    expect(deletes.at(-1)).toEqual({ fileName: 'storeLogo', uploadFileId: vm.uploadId, imgId: '41' })
    expect(step(vm).applyModel.storeLogo).toEqual([])
  })
})

describe('the licence step', () => {
  // Everything the licence step needs except other pictures, which is enough for oneself 1 and not
  // for 2.
  const filled = {
    businessLicense: [{ url: PICTURE, status: 'success', imgId: '1' }],
    businessLicenseName: '小明便利店',
    businessLicenseNo: '92110101MA0000001Q',
    businessLicenseAddress: '北京市-北京市-东城区',
    registerTime: 1641340800000,
  }

  async function licenceStep(oneself: 1 | 2) {
    const opened = await openWizard()
    // Set before the jump, so that the licence step is first rendered with the right set of
    // fields.
    opened.vm.formModel.oneself = oneself
    opened.vm.tabIndex = 3
    await settle()
    return opened
  }

  it('stops at a running upload before the tick, and at the tick before any rule', async () => {
    const { vm, el } = await licenceStep(1)
    const held = gate()
    gates.upload = held.held
    const uploading = step(vm).afterRead({ file: { path: PICTURE }, name: 'otherPic' })
    await vi.waitFor(() => expect(step(vm).isUploading).toBe(true))
    // Neither the tick nor any field is there yet, so the message shows that the running upload is
    // checked first.
    await step(vm).onSubmit()
    expect(toast.title).toBe('图片正在上传,请等待')
    held.open()
    await uploading
    await step(vm).onSubmit()
    await settle()
    expect(toast.title).toBe('请阅读并同意《掌柜协议》')
    // The form is still empty, so an empty list of errors means that the rules have not run.
    expect(errors(el)).toEqual([])
  })

  it.each<[1 | 2, string[], boolean]>([
    [1, [], true],
    [2, ['请上传证件照', '请输入代名经营人姓名', '请输入正确的身份证号码', '请上传其他图片'], false],
  ])('with oneself %i shows %j for a filled licence without other pictures', async (oneself, messages, sent) => {
    const { vm, el } = await licenceStep(oneself)
    Object.assign(step(vm).applyModel, filled)
    step(vm).ticked = true
    await step(vm).onSubmit()
    await settle()
    // Both of the nominee's card sides are empty, yet they share one message, so four texts are
    // expected and not five.
    expect(errors(el)).toEqual(messages)
    expect(el.textContent).toContain(oneself === 2 ? '协议栏(可传多张图片)' : '其他凭证(可传多张图片)')
    expect(el.querySelector('input[name="nomineeBrokerName"]') !== null).toBe(oneself === 2)
    expect(submits.length > 0).toBe(sent)
  })
})
