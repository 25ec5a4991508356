import { defineComponent } from 'vue'
import { pageInterval, showToast } from '@/runtime'
import { sendValidCode } from '@/API'
import { answered } from '@/API/v2/answers'
import { isPassword, isPhoneNumber, isValidCodeLength } from '@/common/formChecks'
import { submitGuard } from '@/common/submitGuard'

const IDLE_TEXT = '获取验证码'
const COUNT_FROM = 60

const say = (title: string) => void showToast({ title, icon: 'none' })

/**
 * The phone pages' field checks, the verification-code button and its 60 s count-down. The page
 * says which readiness flag the checks keep: `isLogin` (code login: phone and code), `isVerify`
 * (password login: phone and password), neither (registration and reset: all three).
 */
export default defineComponent({
  data() {
    return {
      code: {
        /** 1 idle, 2 counting down. */
        codeStatus: 1 as 1 | 2,
        codeText: IDLE_TEXT,
        /** Stops the count-down (a timer of the page: it ends with it, and counts on while another page covers it). */
        stopCount: null as (() => void) | null,
        codeSeconds: COUNT_FROM,
      },
      isPhone: false,
      validFlag: false,
      pdFlag: false,
      buttonstate: false,
      loginState: false,
      isLogin: false,
      isVerify: false,
      /** The code request: a second tap while it is out sends nothing. */
      codeSending: submitGuard(),
    }
  },
  methods: {
    checkPhone(text: string) {
      this.isPhone = isPhoneNumber(text)
      this.updateReadiness()
    },
    checkCode(text: string) {
      this.validFlag = isValidCodeLength(text)
      this.updateReadiness()
    },
    checkPassword(text: string) {
      this.pdFlag = isPassword(text)
      this.updateReadiness()
    },
    updateReadiness() {
      this.buttonstate = this.validFlag && this.pdFlag && this.isPhone
      if (this.isLogin) this.loginState = this.isPhone && this.validFlag
      else if (this.isVerify) this.loginState = this.isPhone && this.pdFlag
    },
    async getCode(phone: string) {
      if (!isPhoneNumber(phone)) return say('手机号格式不正确')
      if (this.code.codeStatus === 2) return say('请勿重复发送验证码')
      // Once sent, the count-down keeps the button from sending again.
      await this.codeSending.during(async () => {
        const res = await sendValidCode({ phone })
        // Other answers leave the button idle; the request layer has shown the server's message.
        if (!answered(res.data)) return
        this.code.codeStatus = 2
        say('验证码发送成功')
        this.codeStep()
        this.code.stopCount = pageInterval(this, 1000, () => this.codeStep(), true)
      })
    },
    codeStep() {
      this.code.codeSeconds -= 1
      if (this.code.codeSeconds > 0) {
        this.code.codeText = `${this.code.codeSeconds}秒后重新发送`
        return
      }
      this.code.stopCount?.()
      Object.assign(this.code, { codeStatus: 1, codeText: IDLE_TEXT, stopCount: null, codeSeconds: COUNT_FROM })
    },
  },
})
