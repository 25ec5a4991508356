// The rules of the picture and video grid: the size limit, the add tile, the refusal texts and
// what a delete answer does to the entries.

export type EntryType = 'original' | 'process'

export interface UploadEntry {
  /** Local address or stored picture's address. */
  source: string
  type: EntryType
  /** The stored picture's id this entry's own upload returned; '' until then (or after a failure). */
  imgId: string | number
  video?: boolean
}

/** A file passes when its size in KiB, a started KiB counted whole, is below `maxMB` MiB. */
export function withinSize(bytes: number, maxMB: number): boolean {
  return Math.ceil(bytes / 1024) < 1024 * maxMB
}

/** Whether another file may be added. */
export function canAdd(entries: number, maxCount: number): boolean {
  return entries < maxCount
}

/** The add tile shows while the grid holds fewer than `maxCount` entries. */
export function showsAddTile(entries: number, maxCount: number): boolean {
  return entries < maxCount
}

export function refusedPicturesText(positions: readonly number[], maxMB: number): string {
  return `第${[...new Set(positions)].join(',')}张图片超出限制${maxMB}MB,已过滤`
}

export function refusedVideoText(maxMB: number): string {
  return `您选择的视频超出${maxMB}MB,已过滤`
}

/**
 * Whether an entry leaves the grid. One with a stored picture leaves only once the server answered
 * the delete with code 200; one without (its upload failed or has not answered) leaves at once,
 * since the server holds nothing of it; an "original" one is the host's and stays.
 */
export function leavesAfterDelete(entry: UploadEntry, answerCode: number | undefined): boolean {
  if (entry.type === 'original') return false
  if (entry.imgId === '') return true
  return answerCode === 200
}

/** The code of an answer body, when it has one. */
export function codeOf(data: unknown): number | undefined {
  const code = data && typeof data === 'object' ? (data as { code?: unknown }).code : undefined
  return typeof code === 'number' ? code : undefined
}
