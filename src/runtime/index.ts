// The app's runtime: pages and navigation, page events, title and tab bars, storage, feedback and
// device services, on the browser. Pages reach these only through this module.
export type { CallResult, Callbacks, PageQuery, PageRecord } from './types'
export { isOk } from './call'
export { EventChannel } from './eventChannel'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  type NavigateOptions,
  type NavigateResult,
} from './navigation'
export type { PageInstance } from './stack'
export { isOnTop, isLive, ifOnTop, backIfOnTop, redirectIfOnTop, closePage, pageTimeout, pageInterval, moveLater, pageSlot, onFocusBack } from './pageLife'
export { findPage, holdPreloads, isTabRoute, onRoad, whenQuiet } from './routes'
export { pageHref, pageLink } from './history'
export { createRuntimeApp, mountRuntimeApp, openingRoute } from './app'
export { callHook } from './pageHooks'
export { getLaunchOptions } from './lifecycle'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  getStorage,
  setStorage,
  removeStorage,
  clearStorage,
} from './storage'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  type ModalOptions,
  type ModalResult,
  type ToastIcon,
} from './feedback'
export { showTabBarRedDot, hideTabBarRedDot, setTabBarBadge, removeTabBarBadge, showTabBar, hideTabBar } from './tabBar'
export { setNavigationBarTitle, setNavigationBarColor, showNavigationBarLoading, hideNavigationBarLoading } from './titleBar'
export { startPullDownRefresh, stopPullDownRefresh, pageScrollTo, measure, type Rect } from './pageScroll'
export { closeSplashscreen } from './splash'
export { getSafeAreaInsets, getSystemInfoSync, rpx, rpxToPx, type SystemInfo } from './system'
export { setClipboardData, getClipboardData } from './device/clipboard'
export { chooseImage, chooseVideo, previewImage, localFile, getImageInfo, type ImageInfo } from './device/image'
export { chooseLocation, registerPlacePicker } from './device/placePicker'
export { getLocation } from './device/location'
export { downloadFile, saveImageToPhotosAlbum, saveFileToDevice } from './device/files'
export { getAppProperties, installPackage, restartApp } from './device/app'
export { requireNativePlugin, registerNativePlugin } from './device/plugins'
export { getProvider, login, checkSession, requestPayment, registerProvider, navigateToMiniProgram, getUserProfile, shareAppMessage, type MiniProgramTarget } from './device/providers'
export type { UserProfile, ShareCard } from './device/providers'
export { createCanvasContext, canvasToTempFilePath, canvasScale, type CanvasContext, type CanvasCall } from './device/canvas'
export { Bitmap } from './device/bitmap'
export { getSetting, authorize, openSetting, registerPermissions, type PermissionAdapter } from './device/permissions'
