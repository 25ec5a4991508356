// The refund picture grid's rules: the failed upload's alert, the upload id, and reading a
// picture's id from the upload answer (the size limit and its alert are the picture grid's own,
// in easyUploadRules). Each picture keeps its own id on its own entry.
import { memberUploadId } from '@/common/uploadId'

export interface RefundPicture {
  /** Stable key of the entry in the grid. */
  key: number
  /** The local address of a picked picture, or an address the grid was given. */
  source: string
  /** Picked here (uploaded and deletable on the service), not one of `dataList`. */
  picked: boolean
  /** The service's id of the uploaded picture; '' until its upload answered. */
  imgId: string
  /** 'failed': the upload did not give an id; the entry only exists here. */
  state: 'uploading' | 'done' | 'failed' | 'given'
}

export const failedAlert = (position: number): string => '您上传的文件第' + position + '个失败'

/** The picture's id of an upload answer (`data.imgId`); '' when the answer names none. */
export function imgIdOf(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (code !== 200 || !data || typeof data !== 'object') return ''
  const id = (data as { imgId?: unknown }).imgId
  return id === undefined || id === null ? '' : String(id)
}

/** The upload id the pictures travel under: the member's id, "_" and the stored characters. */
export const refundUploadId = (memberId: unknown, stored: unknown): string => memberUploadId(memberId, String(stored ?? ''))
