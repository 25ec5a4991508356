// A cold page signed in as the demo plain member, as a returning member who logged in before.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone, issueToken, type Member } from '../server/src/auth'
import { coldPage } from './browser'

export interface MemberLogin {
  member: Member
  token: string
  /** What the app keeps in the browser's storage for this login, a returning member's records included. */
  storage: Record<string, string>
}

/** A fresh login of the plain member of `phone`, the demo member unless named. */
export function memberToken(server: FastifyInstance, phone = '13800138000'): MemberLogin {
  const member = findMemberByPhone(server.db, phone)
  if (!member) throw new Error(`no member has the phone ${phone}`)
  const token = issueToken(server.db, member.id)
  const storage = {
    'vm-runtime:privacy': '1',
    'vm:launchFlag': 'true',
    'vm:token': JSON.stringify(token),
    'vm:userInfo': JSON.stringify({ id: member.id, identity: '1' }),
    'vm:identity': '1',
  }
  return { member, token, storage }
}

export async function memberPage(browser: Browser, server: FastifyInstance, cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page; member: Member }> {
  const { member, storage } = memberToken(server)
  const { context, page } = await coldPage(browser, cpuSlowdown)
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
  }, storage)
  return { context, page, member }
}
