// Keeper stores in the browser against the stand-in: the keeper's store home and his poster, whose
// QR code carries his bind link; a new member who opens that link, authorises his phone and is
// bound; the keeper's member list; a member of another keeper who switches; the cancellation.
import { randomInt } from 'node:crypto'
import type { Page } from '@playwright/test'
import { decodeQr } from '../test/qrDecode'
import { baseURL, consoleAction, demo, expect, loginAs, onPage, open, asReturningUser, test, toast } from './fixtures'

const HOME = '/module2/naturaPerson/storeNarutaIndex/storeNarutaIndex'
const POSTER = 'module2/naturaPerson/genSharePoster/genSharePoster'
const MEMBERS = '/module2/naturaPerson/bindListManage/bindListManage'
const newPhone = () => '139' + String(randomInt(1e8)).padStart(8, '0')
/** Seeded members of the second keeper's store (巷口掌柜店). */
const laneMember = '13700137102'

/** The QR box of the poster, turned back upright: its pixels sampled through the 9° lean it is drawn with. */
async function posterCode(page: Page): Promise<string> {
  const picture = await page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('.share-poster__picture')!
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const scale = img.naturalWidth / 300
    const source = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    // The box from (58, 310), 76 wide, before its rotation by −9° about the origin.
    const size = 76 * 4
    const out = new Uint8ClampedArray(size * size * 4)
    const angle = (-9 * Math.PI) / 180
    for (let j = 0; j < size; j++) {
      for (let i = 0; i < size; i++) {
        const u = 58 + (i + 0.5) / 4
        const v = 310 + (j + 0.5) / 4
        const x = Math.round((u * Math.cos(angle) - v * Math.sin(angle)) * scale)
        const y = Math.round((u * Math.sin(angle) + v * Math.cos(angle)) * scale)
        const from = (y * canvas.width + x) * 4
        out.set(source.subarray(from, from + 4), (j * size + i) * 4)
      }
    }
    return { width: size, height: size, data: Array.from(out) }
  })
  return decodeQr(picture)
}

/** Opens the keeper's poster from his store home and reads the bind link its QR code carries. */
async function bindLinkOfPoster(page: Page): Promise<string> {
  await loginAs(page, demo.keeper)
  await open(page, HOME)
  await expect(page.locator('.keeper-mine__name')).toHaveText('邻里掌柜店')
  await page.locator('.keeper-mine__tool', { hasText: '海报' }).click()
  await expect(onPage(page, POSTER).locator('.share-poster__picture')).toHaveAttribute('src', /^blob:/, { timeout: 10000 })
  await expect(toast(page)).toHaveText('生成海报成功,长按海报可分享')
  return posterCode(page)
}

/** A member opens the link in a fresh browser, lets the simulated WeChat release his phone and taps "确认绑定". */
async function bindThrough(page: Page, link: string, phone: string): Promise<void> {
  await asReturningUser(page)
  page.on('dialog', (dialog) => void dialog.accept(phone))
  await page.goto(link)
  await page.getByRole('button', { name: '确认绑定' }).click()
}

test('an approved keeper opens his store home and its poster, whose QR code is his bind link', async ({ app: page }) => {
  const link = await bindLinkOfPoster(page)
  const keeper = await page.evaluate(() => JSON.parse(localStorage.getItem('vm:userInfo') ?? '{}').id as number)
  expect(link.startsWith(`${baseURL()}#/module2/naturaPerson/bindNaturalPerson/bindNaturalPerson?userId=${keeper}&storeName=${encodeURIComponent('邻里掌柜店')}&storeLogo=http`)).toBe(true)
  expect(decodeURIComponent(link.split('&storeLogo=')[1])).toMatch(/\/hosted\/demo\/keeper-linli\.webp$/)
  // The store home made the keeper's store the open shop of kind 6.
  expect(await page.evaluate(() => [localStorage.getItem('vm:shop_identity'), JSON.parse(localStorage.getItem('vm:myShopinfo') ?? '{}').id])).toEqual(['6', 301])
})

test('a new member opens the bind link, authorises his phone, is bound and lands on the home tab; the keeper lists him', async ({ app: page, browser }) => {
  const link = await bindLinkOfPoster(page)
  const phone = newPhone()
  const member = await browser.newPage()
  await bindThrough(member, link, phone)
  await expect(toast(member)).toHaveText('绑定成功')
  await expect(member).toHaveURL(/#\/pages\/index\/index$/)
  expect(await member.evaluate(() => [localStorage.getItem('vm:identity'), JSON.parse(localStorage.getItem('vm:keepShopInfo') ?? '{}').storeName])).toEqual(['7', '邻里掌柜店'])
  await member.close()

  // Other tests bind members to the same store meanwhile: his card is found by his phone.
  await open(page, MEMBERS)
  const card = page.locator('.bound-members__card', { hasText: phone.slice(0, 3) + '****' + phone.slice(7) })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('已绑定')
})

test('a member of another keeper is asked to switch, and is moved', async ({ app: page, browser }) => {
  const link = await bindLinkOfPoster(page)
  const member = await browser.newPage()
  await bindThrough(member, link, laneMember)
  await expect(member.getByRole('dialog')).toContainText('您当前已绑定巷口掌柜店店掌柜，是否换绑至邻里掌柜店店掌柜')
  await member.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(member)).toHaveText('绑定成功')
  await expect(member).toHaveURL(/#\/pages\/index\/index$/)
  expect(await member.evaluate(() => JSON.parse(localStorage.getItem('vm:keepShopInfo') ?? '{}').id)).toBe(301)
  await member.close()

  await open(page, MEMBERS)
  await expect(page.locator('.bound-members__card', { hasText: '137****7102' }).first()).toContainText('已绑定')
})

test('the keeper asks to cancel his store', async ({ app: page }) => {
  await loginAs(page, demo.keeper)
  await open(page, HOME)
  await expect(page.locator('.keeper-mine__name')).toHaveText('邻里掌柜店')
  await page.locator('.keeper-mine__tool', { hasText: '注销' }).click()
  await page.getByRole('button', { name: '同意协议并注销' }).click()
  await expect(page.getByRole('dialog')).toContainText('是否注销该店铺')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('申请注销成功')
  // The operator refuses it, so the demo keeper keeps his store for the other tests.
  await consoleAction('refuse-keeper-writeoff', { phone: demo.keeper, reason: '演示' })
})
