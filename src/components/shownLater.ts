import { defineComponent, h, markRaw, nextTick, type Component } from 'vue'

type ComponentModule = { default: Component }

/**
 * A popup fetched when it is first shown rather than with its page: until then it draws nothing.
 * It is drawn closed once and then opened, so its first opening animates like every later one, and
 * it stays afterwards so it can animate closed. Every other attribute and listener passes through.
 */
export function shownLater(load: () => Promise<ComponentModule>): Component {
  return defineComponent({
    name: 'ShownLater',
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    data() {
      return { view: null as Component | null, ready: false }
    },
    watch: {
      show: {
        immediate: true,
        handler(now: boolean) {
          if (!now || this.view) return
          void load().then(async (m) => {
            this.view = markRaw(m.default)
            await nextTick()
            this.ready = true
          })
        },
      },
    },
    render() {
      return this.view ? h(this.view, { ...this.$attrs, show: this.ready && this.show }, this.$slots) : null
    },
  })
}
