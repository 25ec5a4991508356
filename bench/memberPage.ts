// A cold page signed in as the demo plain member, as a returning member who logged in before.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone, issueToken, type Member } from '../server/src/auth'
import { coldPage } from './browser'

export async function memberPage(browser: Browser, server: FastifyInstance, cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page; member: Member }> {
  const member = findMemberByPhone(server.db, '13800138000')
  if (!member) throw new Error('the demo member is missing')
  const token = issueToken(server.db, member.id)
  const { context, page } = await coldPage(browser, cpuSlowdown)
  await context.addInitScript(
    ([t, m]) => {
      localStorage.setItem('vm:token', JSON.stringify(t))
      localStorage.setItem('vm:userInfo', JSON.stringify(m))
      localStorage.setItem('vm:identity', '1')
    },
    [token, { id: member.id, identity: '1' }] as const,
  )
  return { context, page, member }
}
