// Records of the runtime layer: the page table, navigation results and the options of the
// callback-style calls that pages make.

export type PackageName = 'pages' | 'subPackages' | 'module2' | 'supplyChain'

/** One page of the page table. Flags are off unless set. */
export interface PageRecord {
  path: string
  pkg: PackageName
  /** '' leaves the title bar blank until the page sets a title; absent: the page has none. */
  title?: string
  /** The browser's name of the page where its title bar stays blank (the login pages draw their own). */
  documentTitle?: string
  tabPage?: boolean
  /** The back action on this page leaves the app. */
  exitPage?: boolean
  /** No title bar from the runtime: the page draws its own header under the status bar. */
  customNavigation?: boolean
  pullDownRefresh?: boolean
  /** 'none': no title bar at all; 'transparent': over the content; 'autoBack': always a back button. */
  titleBar?: 'none' | 'transparent' | 'autoBack'
  /** Title-bar background; the text is white on it. */
  titleBarColor?: string
  noBounce?: boolean
  noAnimation?: boolean
}

export interface TabBarItem {
  text: string
  pagePath: string
  icon: string
  selectedIcon: string
}

export interface AppConfigTable {
  name: string
  version: string
  locale: string
  entryPage: string
  window: {
    titleBarBackground: string
    titleBarText: 'black' | 'white'
    title: string
    background: string
    pullDownRefresh: boolean
  }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: 'black' | 'white'
    height: number
    items: TabBarItem[]
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  preloadRule: Record<string, { network: 'all' | 'wifi'; packages: PackageName[] }>
}

/** What every callback-style runtime call resolves with; `errMsg` ends in ":ok" on success. */
export interface CallResult {
  errMsg: string
}

/** Callbacks that a caller may pass beside awaiting the returned promise. */
export interface Callbacks<R extends CallResult = CallResult> {
  success?: (res: R) => void
  fail?: (res: CallResult) => void
  complete?: (res: R | CallResult) => void
}

export type PageQuery = Record<string, string>
