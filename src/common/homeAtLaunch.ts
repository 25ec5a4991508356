// A start that goes to the home tab asks what the home asks first — the home link, then the layout
// for the display mode and role it gives — at launch, while the home's page is still being fetched
// and built; the home takes those answers instead of asking the same again one after the other.
import type { Store } from 'vuex'
import { findHomeLink } from '@/API/member'
import { diyUsing } from '@/API/manage'
import { diyStatus, homeLinkOutcome } from '@/common/layoutRules'
import { readStored, storageKeys } from '@/common/storageKeys'
import { routes } from '@/common/routes'
import { asked, fresh, type Asked } from '@/API/v2/earlyAnswers'
import type { State } from '@/store/state'

type HomeLinkAnswer = ReturnType<typeof findHomeLink>
type LayoutAnswer = ReturnType<typeof diyUsing>

let homeLink: Asked<HomeLinkAnswer> | null = null
let layout: (Asked<LayoutAnswer> & { status: number; identity: number }) | null = null

/** A start opens the home: the address names it, or names no page and the launch flag is kept (a returning member). */
export function startsAtHome(openingRoute: string): boolean {
  return openingRoute === routes.home.path || (!openingRoute && !!readStored(storageKeys.launchFlag))
}

/**
 * Asks the app's home link (terminal 1) at launch. For a start that opens the home, its answer
 * also asks the home's layout, for the display mode and the role the home will settle on.
 */
export function askAtLaunch(store: Store<State>, openingRoute: string): HomeLinkAnswer {
  homeLink = asked(findHomeLink(1))
  layout = null
  if (startsAtHome(openingRoute)) {
    void homeLink.answer.then((res) => {
      const { identity, hasLogin } = store.state
      const outcome = homeLinkOutcome(res.data, identity, hasLogin)
      // A role the home would change first is asked by the home itself.
      if (res.data === undefined || outcome.identity !== identity) return
      const status = diyStatus(outcome.mode, identity)
      layout = Object.assign(asked(diyUsing(status)), { status, identity })
    })
  }
  return homeLink.answer
}

/** The home link for the home tab: the launch's question for the first asker if it is fresh, else a new one. */
export function homeLinkForHome(): HomeLinkAnswer {
  const launch = homeLink
  homeLink = null
  return launch && fresh(launch) ? launch.answer : findHomeLink(1)
}

/** The home's layout of `status` for `identity`: the launch's question if it asked the same and is fresh, else a new one. */
export function layoutForHome(status: number, identity: number): LayoutAnswer {
  const launch = layout
  layout = null
  return launch && fresh(launch) && launch.status === status && launch.identity === identity ? launch.answer : diyUsing(status)
}
