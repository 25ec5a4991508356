// The development switch and the masking of what the console is shown. Start-up sets the switch
// (initHttp); the request layer and the store read it here, so neither reaches into the other.

let debug = false

export function setDebug(on: boolean): void {
  debug = on
}

/** True in development builds: the console then shows bodies and payloads, masked. */
export function isDebug(): boolean {
  return debug
}

const SECRET_FIELDS = new Set(['token', 'password', 'validCode'])

/** A copy of a body or payload for the console, with login secrets masked at any depth. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : masked(v)]))
}
