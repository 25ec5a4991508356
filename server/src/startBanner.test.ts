// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startBanner } from './startBanner'

/**
 * Facts of a console that is on with a token not taken from the settings. `fields` is spread last,
 * so each test changes just the fact it is about.
 */
const banner = (fields: Partial<Parameters<typeof startBanner>[0]> = {}) =>
  startBanner({ base: 'http://127.0.0.1:8080', consoleOn: true, consoleToken: 'tok-123', tokenIsSetting: false, dbFile: '/r/data/velmora.db', demoPassword: 'velmora123', ...fields }).join('\n')

describe('what `npm start` prints', () => {
  it('names the address first, then the console with its token, and the demo members with their password', () => {
    const text = banner()
    // The banner opens with an empty line, so the first line that is not blank is looked up.
    expect(text.split('\n').find((l) => l.trim())).toBe('Velmora is running at http://127.0.0.1:8080/')
    expect(text).toContain('Operator console:      http://127.0.0.1:8080/__console/')
    expect(text).toContain('Console token:         tok-123')
    expect(text).toMatch(/Demo members \(password velmora123;/)
    // The identity is padded to nine characters, hence the space after the 1.
    expect(text).toMatch(/13800138000 {2}identity 1 /)
  })

  it('a token of the settings is not printed, and a console that is off is not offered', () => {
    expect(banner({ tokenIsSetting: true })).toContain('Console token:         the setting CONSOLE_TOKEN')
    // The token is still passed in, so its absence shows that startBanner held it back.
    expect(banner({ tokenIsSetting: true })).not.toContain('tok-123')
    expect(banner({ consoleOn: false })).not.toContain('__console')
  })
})
