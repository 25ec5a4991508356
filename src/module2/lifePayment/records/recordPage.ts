import { defineComponent } from 'vue'
import { navigateTo } from '@/runtime'
import { answered, rowsOf } from '@/API/v2/answers'
import type { ApiResult } from '@/API/v2/api'
import { routes } from '@/common/routes'
import type { RechargeRecordGroup, RechargeRecordRow } from '@/types/recharge'
import { recordsBody } from './recordRules'

/**
 * What both record pages do: ask their list once when they load, by the current role and store,
 * and open a row's detail, handing it a copy of the row on the event channel as "data".
 */
export function recordPage(list: (body: Record<string, unknown>) => ApiResult<RechargeRecordGroup[]>) {
  return defineComponent({
    data() {
      return { groups: [] as RechargeRecordGroup[] }
    },
    onLoad() {
      void this.loadRecords()
    },
    methods: {
      async loadRecords(): Promise<void> {
        const res = await list({ ...recordsBody(this.identity, this.storeId, this.shopInfo) })
        const groups = answered(res.data) ? rowsOf(res.data) : []
        if (groups.length) this.groups = groups
      },
      openRecord(row: RechargeRecordRow): void {
        void navigateTo({ url: routes.paymentRecordDetail.url(), success: (res) => res.eventChannel.emit('data', { ...row }) })
      },
    },
  })
}
