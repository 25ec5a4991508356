// What `npm start` prints once it listens: where the app is, the operator console with its token,
// the database, and the demo members with their password (a demo setting, known to the README).
import { demoMembers, demoPhones } from './services/member/demoMembers'

export interface BannerFacts {
  /** The address the app is served at, without the closing "/". */
  base: string
  consoleOn: boolean
  consoleToken: string
  /** The token comes from CONSOLE_TOKEN: the operator knows it, and it is not printed. */
  tokenIsSetting: boolean
  dbFile: string
  demoPassword: string
}

export function startBanner(f: BannerFacts): string[] {
  const lines = ['', `Velmora is running at ${f.base}/`]
  if (f.consoleOn) {
    lines.push(`Operator console:      ${f.base}/__console/`)
    // Scripts calling the console's actions send it as the header X-Console-Token.
    lines.push(`Console token:         ${f.tokenIsSetting ? 'the setting CONSOLE_TOKEN' : f.consoleToken}`)
  }
  lines.push(`Database:              ${f.dbFile}`, '')
  lines.push(`Demo members (password ${f.demoPassword}; verification codes: console action "sms"):`)
  for (const m of demoMembers) lines.push(`  ${demoPhones[m.role]}  identity ${m.identity.padEnd(9)} ${m.purpose}`)
  lines.push('')
  return lines
}
