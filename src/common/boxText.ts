/**
 * The computed `text` of a component that holds a text box for its parent's v-model: it reads the
 * `modelValue` prop and hands what is typed on as `update:modelValue`. The box itself is bound with
 * v-model, so typing keeps v-model's rules (a word being composed arrives whole).
 */
export const boxText = {
  get(this: { modelValue: string }): string {
    return this.modelValue
  },
  set(this: { $emit: (event: 'update:modelValue', value: string) => void }, value: string): void {
    this.$emit('update:modelValue', value)
  },
}
