import { defineComponent } from 'vue'
import { submitGuard } from '@/common/submitGuard'
import type { CheckboxName } from '@/types/components'
import { deviceFields } from './loginRoad'

/**
 * What every phone login page keeps beside its fields: the agreement tick, the device fields it
 * sends, and the guard of its submit (taps while a login is out, or after one succeeded, send nothing).
 */
export default defineComponent({
  data() {
    return {
      device: {} as Partial<ReturnType<typeof deviceFields>>,
      agreed: [] as CheckboxName[],
      sending: submitGuard(),
    }
  },
  onLoad() {
    this.device = deviceFields()
  },
})
