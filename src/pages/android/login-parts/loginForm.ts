import { defineComponent } from 'vue'
import type { CheckboxName } from '@/types/components'
import { deviceFields } from './loginRoad'

/** What every phone login page keeps beside its fields: the agreement tick and the device fields it sends. */
export default defineComponent({
  data() {
    return {
      device: {} as Partial<ReturnType<typeof deviceFields>>,
      agreed: [] as CheckboxName[],
    }
  },
  onLoad() {
    this.device = deviceFields()
  },
})
