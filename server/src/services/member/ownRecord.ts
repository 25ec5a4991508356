import type { Member } from '../../auth'
import { Failure } from '../../envelope'
import { isGiven } from '../../request'

/** The app names the member in the body (`id`, `memberId`); a member changes only their own record. */
export function ensureOwnId(me: Member, claimed: unknown): void {
  if (isGiven(claimed) && Number(claimed) !== me.id) throw new Failure('只能修改本人的账号')
}
