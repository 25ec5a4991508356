import { defineComponent } from 'vue'
import { navigateTo, type PageQuery as RouteQuery } from '@/runtime'
import { frontQueryMessageNotice, frontRead } from '@/API'
import { pagedData } from '@/API/v2/answers'
import { parseNotice } from '@/common/messageRecords'
import type { OrderNotice, ParsedNotice } from '@/types/messages'
import pagePaging, { type PageQuery } from './pagePaging'
import { routes } from '@/common/routes'

/**
 * The member's notice lists: the notices of the type named by the route's `type`, page by page,
 * each read as an order card (JSON `title` and `json`) or a plain text. A page may act on each
 * page of notices as it arrives (`noticesArrived`); an order card opens its order (`openOrderNotice`).
 */
export default defineComponent({
  mixins: [pagePaging],
  data() {
    return {
      model: { identity: 1, pageNum: 1, pageSize: 10, userId: undefined as unknown, type: '', shopId: '' as unknown } as PageQuery,
    }
  },
  computed: {
    notices(): ParsedNotice[] {
      return this.list as ParsedNotice[]
    },
  },
  onLoad(query: RouteQuery) {
    this.model.identity = this.identity
    this.model.userId = this.userInfo.id
    this.model.type = query.type ?? ''
    void this.getList()
  },
  methods: {
    async getList() {
      this.model.shopId = this.storeId2
      try {
        const data = pagedData(frontQueryMessageNotice, await this.getData(frontQueryMessageNotice))
        const rows = (data?.data?.messageList ?? []).map(parseNotice)
        this.updateLoadStatus(rows)
        this.addList(rows)
        this.noticesArrived(rows)
      } catch {
        // A failed page leaves the list as it was and loads no further page.
      }
    },
    noticesArrived(_rows: ParsedNotice[]): void {},
    /** Marks the notice read, sending the list's query along, and opens the order it is about. */
    openOrderNotice(n: OrderNotice): void {
      void frontRead({ ...this.model, isRead: true, id: n.id })
      void navigateTo({ url: routes.orderDetail.url({ orderId: String(n.json.orderId ?? '') }) })
    },
  },
})
