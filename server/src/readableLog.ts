// `npm start` writes the log for a person at a terminal: one line per event, time, level and
// message, so the simulated SMS codes stand out. Tests keep the JSON lines.

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' }
/** Fields every line carries, and the request record the message already names. */
const SHOWN = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'req', 'res'])

const two = (n: number) => String(n).padStart(2, '0')

/** One JSON log line as "hh:mm:ss LEVEL message key=value …"; a line that is not JSON as it is. */
export function readableLine(line: string): string {
  let entry: Record<string, unknown>
  try {
    entry = JSON.parse(line) as Record<string, unknown>
  } catch {
    return line.trimEnd()
  }
  const at = new Date(typeof entry.time === 'number' ? entry.time : Date.now())
  const level = LEVELS[Number(entry.level)] ?? String(entry.level ?? '')
  const extra = Object.entries(entry)
    .filter(([k]) => !SHOWN.has(k))
    .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
  const err = entry.err as { stack?: string } | undefined
  const text = [`${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`, level.padEnd(5), String(entry.msg ?? ''), ...extra.filter((e) => !e.startsWith('err='))].join(' ')
  return err?.stack ? `${text}\n${err.stack}` : text
}

/** A log stream that prints readable lines to standard output. */
export const readableStream = { write: (line: string) => void process.stdout.write(readableLine(line) + '\n') }
