// The operator's choices of the stand-in services. Each is read from an environment variable,
// falls back to its default, and can be overridden by buildServer({ settings }).

export interface Settings {
  /**
   * In defaultSettings this is the loopback address, so nothing outside the machine connects until
   * HOST is set.
   */
  host: string
  /**
   * An environment value may run from 0 to 65535; loadSettings refuses a larger one.
   */
  port: number
  dbFile: string
  appVersion: string
  appPackageUrl: string
  appForceUpgrade: boolean
  tokenTtlHours: number
  /**
   * Limits one file, while uploadQuotaBytes limits the sum of a member's files.
   */
  uploadMaxBytes: number
  consoleEnabled: boolean
  logLevel: string
  demoPassword: string
  /**
   * Either empty or exactly six digits when it comes from the environment.
   */
  demoSmsCode: string
  validCodeTtlMinutes: number
  confirmTtlMinutes: number
  validCodeIntervalSeconds: number
  validCodeDailyLimit: number
  publicOrigin: string
  consoleToken: string
  uploadQuotaBytes: number
  storeFeeYuan: number
  enterpriseFeeYuan: number
  buildTimings: boolean
}

/**
 * The type of each default also decides how its variable is read: a number here makes the variable
 * a whole number, a boolean makes it a yes/no word, a string is taken as written. Changing the
 * type of a default therefore changes what the operator may type.
 */
export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8080,
  dbFile: 'data/velmora.db',
  appVersion: '1.0.0',
  appPackageUrl: '/hosted/packages/velmora.apk',
  appForceUpgrade: false,
  tokenTtlHours: 720,
  uploadMaxBytes: 10 * 1024 * 1024,
  consoleEnabled: true,
  logLevel: 'info',
  demoPassword: 'velmora123',
  demoSmsCode: '',
  validCodeTtlMinutes: 5,
  confirmTtlMinutes: 30,
  validCodeIntervalSeconds: 60,
  validCodeDailyLimit: 10,
  publicOrigin: '',
  consoleToken: '',
  uploadQuotaBytes: 50 * 1024 * 1024,
  storeFeeYuan: 365,
  enterpriseFeeYuan: 980,
  buildTimings: false,
}

/** The settings table for the README: variable, key, and what it decides. */
export const settingsTable: readonly { env: string; key: keyof Settings; meaning: string }[] = [
  { env: 'HOST', key: 'host', meaning: 'address `npm start` listens on; loopback unless told' },
  { env: 'PORT', key: 'port', meaning: 'port `npm start` listens on; 0 picks a free one' },
  { env: 'DB_FILE', key: 'dbFile', meaning: 'SQLite file of `npm start`, relative to the repository; demo data is seeded when it is new' },
  { env: 'APP_VERSION', key: 'appVersion', meaning: '`version` of the published app version record' },
  { env: 'APP_PACKAGE_URL', key: 'appPackageUrl', meaning: '`versionContent`: package address; a path is answered as an address on this server' },
  { env: 'APP_FORCE_UPGRADE', key: 'appForceUpgrade', meaning: '`forceUpgrade` of the version record (true/false)' },
  { env: 'TOKEN_TTL_HOURS', key: 'tokenTtlHours', meaning: 'hours a login token stays valid; 0 keeps it until logout' },
  { env: 'UPLOAD_MAX_BYTES', key: 'uploadMaxBytes', meaning: 'largest uploaded file accepted, in bytes' },
  { env: 'CONSOLE_ENABLED', key: 'consoleEnabled', meaning: 'serve the operator console at /__console/ (true/false)' },
  { env: 'LOG_LEVEL', key: 'logLevel', meaning: 'log level of `npm start` (fatal, error, warn, info, debug)' },
  { env: 'DEMO_PASSWORD', key: 'demoPassword', meaning: 'password of the demo members, set when the demo data is seeded' },
  { env: 'DEMO_SMS_CODE', key: 'demoSmsCode', meaning: 'six digits every verification code takes; empty sends random codes' },
  { env: 'VALID_CODE_INTERVAL_SECONDS', key: 'validCodeIntervalSeconds', meaning: 'seconds before a phone may be sent another verification code (the app counts down 60)' },
  { env: 'VALID_CODE_DAILY_LIMIT', key: 'validCodeDailyLimit', meaning: 'verification codes one phone may be sent per day' },
  { env: 'PUBLIC_ORIGIN', key: 'publicOrigin', meaning: 'scheme, host and port the app reaches the server at (http://192.168.1.5:8080), written into picture and file addresses; empty: the address the server listens on' },
  { env: 'CONSOLE_TOKEN', key: 'consoleToken', meaning: 'token the console actions require (header X-Console-Token); empty: a new one at every start, printed; with a non-loopback HOST the console is off unless this is set' },
  { env: 'UPLOAD_QUOTA_BYTES', key: 'uploadQuotaBytes', meaning: 'bytes of uploaded files one member may keep in all' },
  { env: 'VALID_CODE_TTL_MINUTES', key: 'validCodeTtlMinutes', meaning: 'minutes a verification code or a simulated WeChat authorisation stays usable' },
  { env: 'CONFIRM_TTL_MINUTES', key: 'confirmTtlMinutes', meaning: 'minutes an order confirmation (the checkout\'s pricing) may be turned into an order; later the checkout prices again' },
  { env: 'STORE_FEE_YUAN', key: 'storeFeeYuan', meaning: "yearly store fee of a shop assistant's shop, in whole yuan" },
  { env: 'ENTERPRISE_FEE_YUAN', key: 'enterpriseFeeYuan', meaning: 'yearly store fee of an enterprise store, in whole yuan' },
  { env: 'BUILD_TIMINGS', key: 'buildTimings', meaning: 'let the build `npm start` runs report the time its plugins took (true/false)' },
]

/**
 * Only the type of `fallback` matters here, its value is never returned. An unset variable does
 * not reach this function, because loadSettings keeps the default for it. Errors carry the
 * variable name, so the operator sees which one to correct.
 */
function parseValue(env: string, raw: string, fallback: string | number | boolean): string | number | boolean {
  if (typeof fallback === 'number') {
    const n = Number(raw)
    // Number('') and Number('  ') are both 0, so a blank value needs its own test or PORT= would
    // silently mean port 0. "1.5", "-1" and "abc" are refused too, while "1e3" passes as 1000.
    if (raw.trim() === '' || !Number.isInteger(n) || n < 0) throw new Error(`${env} must be a whole number ≥ 0, got "${raw}"`)
    return n
  }
  if (typeof fallback === 'boolean') {
    // The whole value must match, in either case: "YES" is true, but " true" with a space or an
    // empty value ends in the error below.
    if (/^(1|true|yes|on)$/i.test(raw)) return true
    if (/^(0|false|no|off)$/i.test(raw)) return false
    throw new Error(`${env} must be true or false, got "${raw}"`)
  }
  // Text is not trimmed, and an empty value is kept, so a variable set to nothing clears a default
  // that was not empty.
  return raw
}

/** Defaults, then environment variables, then the given overrides. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  // A copy, so that the writes below leave defaultSettings untouched for the next call.
  const settings: Settings = { ...defaultSettings }
  // The same object under a looser type: TypeScript would not allow a write through a key that may
  // be any of the settings. The checks below read `settings` and see what was written to `target`.
  const target = settings as unknown as Record<string, string | number | boolean>
  // The table drives the reading, so a setting without an entry there cannot be set from the
  // environment.
  for (const { env: name, key } of settingsTable) {
    const raw = env[name]
    // Compares with undefined and not for truth, so a variable set to an empty text is still
    // parsed: it throws for a number or boolean and clears a string.
    if (raw !== undefined) target[key] = parseValue(name, raw, defaultSettings[key])
  }
  // Only the upper bound is left to check, since parseValue has refused negative numbers and
  // fractions.
  if (settings.port > 65535) throw new Error(`PORT must be at most 65535, got ${settings.port}`)
  // An empty code skips the pattern; "12345" or "12345a" throws.
  if (settings.demoSmsCode && !/^\d{6}$/.test(settings.demoSmsCode)) throw new Error(`DEMO_SMS_CODE must be six digits or empty, got "${settings.demoSmsCode}"`)
  // parseValue lets 0 through, which is meaningful for tokenTtlHours but not for these two
  // lifetimes.
  if (settings.validCodeTtlMinutes < 1) throw new Error('VALID_CODE_TTL_MINUTES must be at least 1')
  if (settings.confirmTtlMinutes < 1) throw new Error('CONFIRM_TTL_MINUTES must be at least 1')
  if (settings.publicOrigin && !/^https?:\/\/[^/?#\s]+$/i.test(settings.publicOrigin)) throw new Error(`PUBLIC_ORIGIN must be an origin such as http://192.168.1.5:8080, got "${settings.publicOrigin}"`)
  if (!settings.demoPassword) throw new Error('DEMO_PASSWORD must not be empty')
  // Overrides win over the environment and are merged after the checks, so a caller must pass
  // values that already keep the ranges above.
  return { ...settings, ...overrides }
}
