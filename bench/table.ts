// The bench scripts' printed tables.

/** Prints a table: the first column and the `leftLast` one to the left, figures to the right. */
export function printTable(title: string, head: string[], rows: string[][], leftLast = false): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const left = (i: number) => i === 0 || (leftLast && i === head.length - 1)
  const line = (cells: string[]) => cells.map((c, i) => (left(i) ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log(`\n${title}\n`)
  console.log(line(head))
  for (const row of rows) console.log(line(row))
}
