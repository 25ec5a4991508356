// The payment road's figure: from the tap on "提交订单" of the buy-now checkout, through the
// pay-method choice, to the hosted cashier shown in the cashier page.
import type { Browser } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { memberPage } from './memberPage'

export interface PayRoadTimes {
  /** "提交订单" to the pay-method choice on screen (pricing aside: order generation). */
  choiceMs: number
  /** The tap on "微信" to the hosted cashier's amount shown in the frame. */
  cashierMs: number
}

export async function payRoad(browser: Browser, server: FastifyInstance, url: string, cpuSlowdown: number): Promise<PayRoadTimes> {
  const { context, page } = await memberPage(browser, server, cpuSlowdown)
  await page.goto(`${url}#/pages/product/product?id=1001`)
  const product = page.locator('section[data-route="pages/product/product"]')
  await product.getByRole('button', { name: '立即购买' }).click()
  await product.getByRole('button', { name: '确定' }).click()
  const submit = page.locator('section[data-route="subPackages/pages/Detailsorder/Detailsorder"]').getByRole('button', { name: '提交订单' })
  await submit.waitFor({ timeout: 30000 })
  const choice = page.getByRole('button', { name: '微信' })
  const t0 = Date.now()
  await submit.click()
  await choice.waitFor({ timeout: 30000 })
  const t1 = Date.now()
  await choice.click()
  await page.frameLocator('section[data-route="supplyChain/webView/webView"] iframe').getByText('支付金额').waitFor({ timeout: 30000 })
  const t2 = Date.now()
  await context.close()
  return { choiceMs: t1 - t0, cashierMs: t2 - t1 }
}
