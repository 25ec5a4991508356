// What the application forms and details share as pages: their side (the page names it), the
// member's profile, the busy state with its covering layer, the side's words, the agreement link,
// one picture picked and sent under the layer, the credit code's normalisation and the sending of a
// record with its loading text and refusal.
import { defineComponent } from 'vue'
import { chooseImage, hideLoading, navigateTo, showLoading, showToast } from '@/runtime'
import { profile } from '@/API'
import { answered, refusalText } from '@/API/v2/answers'
import type { ApiResult } from '@/API/v2/api'
import { settings } from '@/config'
import { fitsPairSlot, isValidBid, normaliseCreditCode, sideTexts, slotOf, type PairSide, type SideTexts, type SlotKey } from '@/common/auditPair'
import { routes } from '@/common/routes'
import { submitGuard } from '@/common/submitGuard'
import type { PairPicture } from '@/types/auditPair'
import type { UserInfo } from '@/types/records'
import { uploadPairPicture } from './pairUpload'

type PickerOptions = Omit<NonNullable<Parameters<typeof chooseImage>[0]>, 'count'>

/** A picture of one tap as the picker answers it. */
export interface PickedFile {
  path: string
  size: number
}

export const TOAST_MS = 1500

export const pairPage = defineComponent({
  data() {
    return {
      side: 'creditor' as PairSide,
      profile: {} as Partial<UserInfo>,
      /** The shop assistant's "统一社会信用代码". */
      creditCode: '',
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
    /** One picture from the picker (it shows and sends only one per tap); null when none was chosen. */
    async pickOne(options: PickerOptions): Promise<PickedFile | null> {
      const res = await chooseImage({ count: 1, ...options })
      return 'tempFiles' in res && res.tempFiles.length ? res.tempFiles[0] : null
    },
    /** A licence picture over the size is refused before it is shown or sent. */
    fitsSlot(key: SlotKey, file: PickedFile): boolean {
      if (fitsPairSlot(key, file.size)) return true
      void showToast({ title: '图片大小不超过10MB', icon: 'none', duration: 2000, mask: true })
      return false
    },
    /** Sends a picture of the slot under the covering layer; the stored picture, or null (the member was told). */
    async sendPicture(key: SlotKey, path: string): Promise<PairPicture | null> {
      this.uploading = true
      try {
        return await uploadPairPicture(this.side, path, slotOf(this.side, key).slot, this.memberId)
      } finally {
        this.uploading = false
      }
    },
    /** The shop assistant's credit code is written back normalised once the number it goes with is valid, whatever fails after it. */
    normaliseCode(bid: unknown) {
      if (this.side === 'debtor' && isValidBid(bid) && this.creditCode) this.creditCode = normaliseCreditCode(this.creditCode)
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
