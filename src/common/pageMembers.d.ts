import type * as mUtils from './util'
import type { assignObj } from './assignObj'
import type { copyText, pageApi, previewPictures } from './pageFunctions'
import type { downTimer, fPhone, ftimer } from './pageFilters'
import type { currentPage } from './pageStack'

// The members installPageFunctions puts on every page and component.
declare module 'vue' {
  interface ComponentCustomProperties {
    $mUtils: typeof mUtils
    $baseUrl: string
    /** The fuel-card product's id (4407; 156 in development). */
    $oillId: number
    $previewImage: typeof previewPictures
    $copy: typeof copyText
    $currentPage: typeof currentPage
    $assignObj: typeof assignObj
    $downTimer: typeof downTimer
    $api: typeof pageApi
    ftimer: typeof ftimer
    fPhone: typeof fPhone
  }
}

export {}
