// What the application forms and details share as pages: their side (the page names it), the
// member's profile, the busy state with its covering layer, the side's words, the agreement link
// and the sending of a record with its loading text and refusal.
import { defineComponent } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/runtime'
import { profile } from '@/API'
import { answered, refusalText } from '@/API/v2/answers'
import type { ApiResult } from '@/API/v2/api'
import { settings } from '@/config'
import { sideTexts, type PairSide, type SideTexts } from '@/common/auditPair'
import { routes } from '@/common/routes'
import { submitGuard } from '@/common/submitGuard'
import type { UserInfo } from '@/types/records'

export const TOAST_MS = 1500

export const pairPage = defineComponent({
  data() {
    return {
      side: 'creditor' as PairSide,
      profile: {} as Partial<UserInfo>,
      /** A picture is out. */
      uploading: false,
      saving: submitGuard(),
      reducedPicture: settings.applicationReducedPictureUrl,
    }
  },
  computed: {
    texts(): SideTexts {
      return sideTexts(this.side, this.appConfig)
    },
    /** The layer over the page while a picture or the record is out: every tap goes to it. */
    covered(): boolean {
      return this.uploading || this.saving.busy
    },
    /** The profile's id; the stored member's until the profile has answered. */
    memberId(): unknown {
      return this.profile.id ?? this.userInfo.id
    },
  },
  methods: {
    loadProfile() {
      void profile().then((res) => {
        if (answered(res.data) && res.data.data) this.profile = res.data.data
      })
    },
    openAgreement() {
      void navigateTo({ url: routes.agreement.url({ name: this.texts.agreementName }) })
    },
    /** Sends the record under "数据提交中"; true when it was taken, else the refusal is shown (once). */
    async sendRecord(send: (body: Record<string, unknown>) => ApiResult<null>, body: Record<string, unknown>): Promise<boolean> {
      void showLoading({ title: '数据提交中' })
      let res
      try {
        res = await send(body)
      } finally {
        void hideLoading()
      }
      if (answered(res.data)) return true
      const text = refusalText(res.data)
      if (text) void showToast({ title: text, icon: 'none', duration: TOAST_MS })
      return false
    },
  },
})
