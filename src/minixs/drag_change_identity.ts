import { defineComponent } from 'vue'
import { hostOf, needs } from './host'
import { CIRCLE_SIZE, linearAt, releaseOf, restPosition } from './dragCircle'

const FRAME_MS = 14

interface TouchLike {
  timeStamp: number
  touches: ArrayLike<{ pageX: number; pageY: number }>
}

/**
 * The model of a draggable round button whose tap calls the page's `dragClickCallback` (the
 * role switch). The page binds `touchstart`, `touchmove`, `touchend` and `circleStyle` to a
 * 44 × 44 px element if it draws the button at all.
 */
export default defineComponent({
  mixins: [needs<{ dragClickCallback?: () => void }>()],
  data() {
    return {
      circleRect: {
        top: 0,
        left: 0,
        windowWidth: 0,
        windowHeight: 0,
        width: CIRCLE_SIZE,
        height: CIRCLE_SIZE,
        pageX: 0,
        pageY: 0,
        isMove: false,
      },
      isRun: false,
      timeStamp: 0,
      animaTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  computed: {
    circleStyle(): string {
      return 'top:' + this.circleRect.top + 'px; left:' + this.circleRect.left + 'px;'
    },
  },
  onReady() {
    const { windowWidth, windowHeight } = this.$store.state.menuClient
    Object.assign(this.circleRect, { windowWidth, windowHeight }, restPosition(windowWidth, windowHeight))
  },
  beforeUnmount() {
    if (this.animaTimer) clearInterval(this.animaTimer)
  },
  methods: {
    touchstart(event: TouchLike) {
      this.timeStamp = event.timeStamp
      if (this.isRun) return
      this.circleRect.pageX = event.touches[0].pageX
      this.circleRect.pageY = event.touches[0].pageY
    },
    touchmove(event: TouchLike) {
      const { pageX, pageY } = event.touches[0]
      const rect = this.circleRect
      rect.left += pageX - rect.pageX
      rect.top += pageY - rect.pageY
      Object.assign(rect, { pageX, pageY, isMove: true })
    },
    touchend(event: TouchLike) {
      const rect = this.circleRect
      const release = releaseOf({ ...rect, pressedMs: event.timeStamp - this.timeStamp, moved: rect.isMove })
      rect.isMove = false
      if (release.kind === 'tap') {
        hostOf(this).dragClickCallback?.()
      } else if (release.kind === 'return') {
        const rest = restPosition(rect.windowWidth, rect.windowHeight)
        this.animaTopLeft(rest.top, rest.left, 1000)
      } else {
        this.animaSet(release.left, rect.left, 500)
      }
    },
    /** Moves the button sideways from `current` to `target`. */
    animaSet(target: number, current: number, duration = 2000) {
      this.animate((elapsed) => {
        const step = linearAt(current, target, elapsed, duration)
        this.circleRect.left = step.value
        return step.done
      })
    },
    /** Moves the button to `targetTop`, `targetLeft` from where it stands. */
    animaTopLeft(targetTop: number, targetLeft: number, duration = 1000) {
      const { top, left } = this.circleRect
      this.animate((elapsed) => {
        const t = linearAt(top, targetTop, elapsed, duration)
        this.circleRect.left = linearAt(left, targetLeft, elapsed, duration).value
        this.circleRect.top = t.value
        return t.done
      })
    },
    /** Runs `frame` every 14 ms with the time elapsed until it reports the motion done. */
    animate(frame: (elapsedMs: number) => boolean) {
      if (this.animaTimer) clearInterval(this.animaTimer)
      this.isRun = true
      const start = Date.now()
      this.animaTimer = setInterval(() => {
        if (!frame(Date.now() - start)) return
        if (this.animaTimer) clearInterval(this.animaTimer)
        this.animaTimer = null
        this.isRun = false
      }, FRAME_MS)
    },
  },
})
