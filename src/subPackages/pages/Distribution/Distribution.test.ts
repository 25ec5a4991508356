/*
 * Drives the delivery-area page the way the template page does. A message goes in over the event
 * channel as "ruleList" once the page is open, clicks and typed numbers change the cards, and the
 * submit button hands the result back through acceptDataFromOpenedPage. The page takes its
 * provinces from storage under "temp_address", so a tree has to be stored before the page opens.
 * App and storage are shared and nothing resets them between tests: the second test stores a tree
 * of its own and the third puts the first one back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { clearToast, toastShown, topElement, until } from '../../../../test/probe'
import { navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { markTree, selectionOf } from '@/common/freightRules'
import { routes } from '@/common/routes'
import type { AreaTreeNode, OpenedPageMessage, RuleListMessage } from '@/types/freight'
import Distribution from './Distribution.vue'

/**
 * City ids are the province id times 100 plus a running number from 1: province(32, '江苏省', 3)
 * gives 3201 to 3203, labelled 江苏省1 to 江苏省3. The tests name cities by these ids.
 */
const province = (id: number, label: string, cities: number): AreaTreeNode => ({
  id,
  label,
  value: label,
  children: Array.from({ length: cities }, (_, i) => ({ id: id * 100 + i + 1, label: `${label}${i + 1}`, value: `${label}${i + 1}` })),
})
const tree = [province(32, '江苏省', 3), province(33, '浙江省', 2), province(34, '安徽省', 2)]

let app: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  setStorageSync('temp_address', tree)
  app = await mountApp({ [routes.deliveryAreas.path]: Distribution })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(() => app.unmount())

/**
 * The four values of a card as texts, in the order of its fields: first number, first freight,
 * next number, next freight.
 */
const numbersOf = (card: Element) => [...card.querySelectorAll('input')].map((i) => (i as HTMLInputElement).value)
/**
 * Queried anew at each call, so after a card is deleted an index means the new position.
 */
const cards = () => [...topElement().querySelectorAll('.areas__rule')]

/** Opens the area page of a template by weight with `message`; gives what it hands back. */
async function openAreas(message: RuleListMessage): Promise<OpenedPageMessage[]> {
  // The caller gets this same array back while it is still empty; it fills when the page submits.
  const returned: OpenedPageMessage[] = []
  await navigateTo({
    url: routes.deliveryAreas.url({ selectType: 0 }),
    events: { acceptDataFromOpenedPage: (payload: unknown) => returned.push((payload as { data: OpenedPageMessage }).data) },
    // The channel to the opened page comes with the success result, so the message can only be
    // sent from here.
    success: (res) => res.eventChannel.emit('ruleList', message),
  })
  return returned
}

describe('the delivery-area page', () => {
  it('keeps each card’s own areas and numbers when a card above it is deleted, and frees the deleted cities', async () => {
    const marked = markTree(tree)
    // Four successive numbers from n (10 gives 10, 11, 12, 13) make each card recognisable:
    // numbers that slipped to a neighbouring card would show at once.
    const rule = (ids: string[], n: number) => ({ areaSelectText: '' as const, areaSelectList: selectionOf(marked, ids, false), firstNum: n, firstFreight: n + 1, nextNum: n + 2, nextFreight: n + 3 })
    // cacheList is the union of the cities held by the cards, so it has to agree with
    // selectGroupList; a deleted card's cities must leave it.
    const message: RuleListMessage = {
      disabledList: [],
      selectGroupList: [rule(['3201', '3202', '3203'], 10), rule(['3301'], 20), rule(['3401', '3402'], 30)],
      cacheList: selectionOf(marked, ['3201', '3202', '3203', '3301', '3401', '3402'], false),
      defaultRule: { firstNum: 1, firstFreight: 0, nextNum: 1, nextFreight: 0 },
    }
    const returned = await openAreas(message)
    // The third card is the last to be filled from the message, so its numbers show that the page
    // has taken it in.
    await until(() => expect(numbersOf(cards()[2])).toEqual(['30', '31', '32', '33']))

    ;(cards()[0].querySelector('.rules-card__delete') as HTMLElement).click()
    await settle()
    // Titles count by position: the former second and third cards are now 1 and 2.
    expect(cards().map((c) => c.querySelector('.rules-card__title')?.textContent)).toEqual(['区域规则1', '区域规则2'])
    // A partly chosen province shows its share, one of two cities for 浙江省; a province held whole
    // shows its name alone.
    expect(cards().map((c) => c.querySelector('.rules-card__areas')?.textContent)).toEqual(['浙江省(1/2)', '安徽省'])
    expect(cards().map(numbersOf)).toEqual([
      ['20', '21', '22', '23'],
      ['30', '31', '32', '33'],
    ])

    ;(topElement().querySelector('.page-bottom-button__button') as HTMLElement).click()
    await settle()
    expect(returned).toHaveLength(1)
    // The cards come first, in order, and the default rule last: 20 and 30 from the two remaining
    // cards, then 1 from defaultRule.
    expect(returned[0].modelList.map((r) => r.model?.firstNum)).toEqual([20, 30, 1])
    // Province 32 is gone altogether, since the deleted card held all three of its cities.
    expect(returned[0].cacheList.map((p) => p.id)).toEqual([33, 34])
  })

  it('of a new template loads the popup ten provinces at a time and refuses a new card without areas', async () => {
    // Twelve provinces are just more than one batch of ten, so the second batch is a short one.
    // They must be stored before the page opens.
    setStorageSync('temp_address', Array.from({ length: 12 }, (_, i) => province(i + 1, `省${i + 1}`, 1)))
    const returned: unknown[] = []
    await navigateTo({
      url: routes.deliveryAreas.url({ selectType: 1 }),
      events: { acceptDataFromOpenedPage: (payload: unknown) => returned.push(payload) },
      success: (res) => res.eventChannel.emit('ruleList', { disabledList: [], selectGroupList: [], cacheList: [], defaultRule: {} }),
    })
    const page = await until(() => topElement().querySelector('.areas__prohibited') as HTMLElement)
    expect(page.textContent).toBe('请选择')
    ;(topElement().querySelector('.areas__card .areas__link') as HTMLElement).click()
    await settle()
    // The arrow at the end of a row is part of its text and is cut off before comparing.
    const provinces = () => [...document.querySelectorAll('.areas__province-row')].map((r) => r.textContent?.replace('›', '').trim())
    expect(provinces()).toHaveLength(10)
    // The bare event is enough to ask for the next batch; no real scrolling takes place.
    document.querySelector('.areas__popup')?.dispatchEvent(new Event('scroll'))
    await settle()
    // From index 8 on the slice spans the seam between the batches, so a row repeated or lost
    // there would show.
    expect(provinces().slice(8)).toEqual(['省9', '省10', '省11', '省12'])

    ;(topElement().querySelector('.areas__add') as HTMLElement).click()
    await settle()
    const card = topElement().querySelector('.areas__rule') as HTMLElement
    // The numbers 1 to 4 fill every field of the new card, which leaves the missing areas as its
    // fault.
    for (const [i, input] of [...card.querySelectorAll('input')].entries()) {
      input.value = String(i + 1)
      // Setting the value by script does not tell Vue; the input event does.
      input.dispatchEvent(new Event('input'))
    }
    await settle()
    // Cleared first, so that the toast read below comes from this submit.
    clearToast()
    ;(topElement().querySelector('.page-bottom-button__button') as HTMLElement).click()
    await settle()
    expect(card.querySelector('.rules-card__area .rules-card__fault')?.textContent).toBe('请选择区域')
    expect(toastShown()).toBe('请检查填写的数据')
    expect(returned).toEqual([])
    // The refused submit handed nothing back, so the test leaves the page itself before the next
    // one opens it again.
    await navigateBack()
  })

  it('a choice in the popup keeps to the card\'s own cities, ticks the province when all its cities are held, and marks them held for the next popup', async () => {
    setStorageSync('temp_address', tree)
    const marked = markTree(tree)
    // The first card holds 3201 and the second nothing yet, so 3202 and 3203 are the cities of 江苏省
    // still free.
    const message: RuleListMessage = {
      disabledList: [],
      selectGroupList: [
        { areaSelectText: '', areaSelectList: selectionOf(marked, ['3201'], false), firstNum: 1, firstFreight: 1, nextNum: 1, nextFreight: 1 },
        { areaSelectText: '', areaSelectList: [], firstNum: 2, firstFreight: 2, nextNum: 2, nextFreight: 2 },
      ],
      cacheList: selectionOf(marked, ['3201'], false),
      defaultRule: { firstNum: 1, firstFreight: 0, nextNum: 1, nextFreight: 0 },
    }
    const returned = await openAreas(message)
    await until(() => expect(cards()).toHaveLength(2))
    // The whole label is compared, since 江苏省 is also the start of each of its cities' labels.
    const box = (label: string) => [...document.querySelectorAll('.areas__popup .u-checkbox')].find((b) => b.textContent?.trim() === label)!
    // Gives [checked, disabled]; a city held elsewhere is both.
    const ticked = (label: string) => [!!box(label).querySelector('.van-checkbox__icon--checked'), !!box(label).querySelector('.van-checkbox__icon--disabled')]
    // The second card's popup: 江苏1 is the first card's.
    ;(cards()[1].querySelector('.rules-card__link') as HTMLElement).click()
    await settle()
    ;(document.querySelector('.areas__province-row') as HTMLElement).click()
    await settle()
    // The other card's city is ticked and locked, yet one held city of three does not tick the
    // province.
    expect([ticked('江苏省'), ticked('江苏省1'), ticked('江苏省2')]).toEqual([[false, false], [true, true], [false, false]])
    ;(box('江苏省').querySelector('.van-checkbox__icon') as HTMLElement).click()
    await settle()
    // Ticking the province takes the two free cities. With 3201 held by the first card all three
    // are held, so the province counts as ticked, but it stays open to change because two of them
    // are this card's own.
    expect([ticked('江苏省'), ticked('江苏省2'), ticked('江苏省3')]).toEqual([[true, false], [true, false], [true, false]])
    ;(document.querySelector('.bottom-sheet .is-primary') as HTMLElement).click()
    await settle()
    // Each card counts only its own cities, 1 and 2 of 3, although together they hold the whole
    // province.
    expect(cards().map((c) => c.querySelector('.rules-card__areas')?.textContent)).toEqual(['江苏省(1/3)', '江苏省(2/3)'])
    // The prohibited areas' popup finds every city of 江苏 held, and its province too.
    ;(topElement().querySelector('.areas__card .areas__link') as HTMLElement).click()
    await settle()
    ;(document.querySelector('.areas__province-row') as HTMLElement).click()
    await settle()
    // Nothing in 江苏省 is left for this popup, so the province is locked along with its cities.
    expect([ticked('江苏省'), ticked('江苏省2'), ticked('江苏省3')]).toEqual([[true, true], [true, true], [true, true]])
    ;(document.querySelector('.bottom-sheet .is-primary') as HTMLElement).click()
    await settle()
    ;(topElement().querySelector('.page-bottom-button__button') as HTMLElement).click()
    await settle()
    // The cities of both cards come together under a single province entry instead of one entry
    // per card.
    expect(returned[0].cacheList.map((p) => [p.id, p.children?.map((c) => c.id)])).toEqual([[32, [3201, 3202, 3203]]])
    // 3201 was shown ticked in the second card's popup but must not be handed back as its own.
    expect(returned[0].ruleList[1].areaSelectList.map((p) => p.children?.map((c) => c.id))).toEqual([[3202, 3203]])
  })
})
