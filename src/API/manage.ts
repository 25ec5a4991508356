// The manage service has no service name: its paths are written whole and joined with the empty
// one. The version query is a core call.
import { http, pathArg } from './v2/api'
import { linkedStore } from './v2/storeLink'
import { httpUrl } from './v2/urls'
import type { DiyLayout } from '@/types/layout'
import type { FuelAmountConfig } from '@/types/recharge'

/** The layout in use for the role the store holds at the moment of the call. */
export const diyUsing = (status: unknown) =>
  http.get<DiyLayout>(
    httpUrl('', 'trov-mall-manage/diy/using?status=' + pathArg(status) + '&identity=' + pathArg(linkedStore().state.identity)),
  )
export const getDiyUsing = (id: unknown) => http.get<DiyLayout>(httpUrl('', 'trov-mall-manage/diy/getDiyUsing/' + pathArg(id)))
/** Its argument is not sent. */
export const fuelCustom = (_query?: unknown) => http.get<FuelAmountConfig>(httpUrl('', 'trov-mall-manage/fuelCard/fuelCustom'))
