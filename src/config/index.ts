// The app's settings. Each can be set for a build through a VITE_ variable (see README); an
// address without a scheme is taken relative to the page's own origin, which is where the
// stand-in services answer when the app is served by `npm start`.

const env = import.meta.env as Record<string, string | undefined>

function address(value: string | undefined, fallback: string): string {
  return new URL(value || fallback, location.href).href
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export const settings = {
  /** The production server: the base URL of every request. */
  productUrl: withSlash(address(env.VITE_PRODUCT_URL, './')),
  /** The development server, used when the development switch is on. */
  alphaUrl: withSlash(address(env.VITE_ALPHA_URL, './')),
  /** The development switch: off in release builds. */
  dev: env.VITE_DEV === 'true',
  /** The hosted agreement pages the privacy prompt and the agreement page link to. */
  userProtocolUrl: address(env.VITE_USER_PROTOCOL_URL, '/hosted/user-protocol.html'),
  privacyPolicyUrl: address(env.VITE_PRIVACY_POLICY_URL, '/hosted/privacy-policy.html'),
  /** The number the customer-service prompt asks members to call. */
  servicePhone: env.VITE_SERVICE_PHONE || '400-820-6618',
  /** The hosted customer-service chat and the access id it is opened with. */
  chatUrl: address(env.VITE_CHAT_URL, '/hosted/chat.html'),
  chatAccessId: env.VITE_CHAT_ACCESS_ID || 'velmora-demo',
  /** The category file the category tab reads outside the full display mode. */
  categoryFileUrl: address(env.VITE_CATEGORY_FILE_URL, '/hosted/category.json'),
}
