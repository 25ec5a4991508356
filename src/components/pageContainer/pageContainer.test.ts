/*
 * Mounts the page container with both slots filled and checks which of content, empty state and
 * spinner is drawn for a pair of flags, and that the style text reaches the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import pageContainer from './pageContainer.vue'

const view = (props: Record<string, unknown>) =>
  mount(pageContainer, {
    props,
    slots: { default: '<p class="content">内容</p>', bottom: '<div class="actions">按钮</div>' },
  })

describe('pageContainer', () => {
  // Loading outranks empty: with both true the spinner shows alone, and loading with empty false
  // draws none of the three, leaving just the bottom slot.
  it.each([
    [{}, { content: true, empty: false, loading: false }],
    [{ loading: false, empty: false }, { content: true, empty: false, loading: false }],
    [{ empty: true }, { content: false, empty: true, loading: false }],
    [{ loading: true, empty: true }, { content: false, empty: false, loading: true }],
    [{ loading: true, empty: false }, { content: false, empty: false, loading: false }],
  ])('%j shows %j, and the bottom slot always', (props, shown) => {
    const w = view(props)
    expect(w.find('.content').exists()).toBe(shown.content)
    expect(w.find('.van-empty').exists()).toBe(shown.empty)
    expect(w.find('.van-loading').exists()).toBe(shown.loading)
    expect(w.find('.actions').exists()).toBe(true)
  })

  it('applies the style text to the wrapper', () => {
    expect(view({ styleClass: 'background: rgb(245, 245, 245);' }).attributes('style')).toContain('background: rgb(245, 245, 245)')
  })
})
