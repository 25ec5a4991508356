// The refund picture grid's rules: the failed upload's alert, the upload id, and reading a
// picture's id from the upload answer (the size limit and its alert are the picture grid's own,
// in easyUploadRules). Each picture keeps its own id on its own entry.
import { memberUploadId, storedPictureId } from '@/common/uploadId'
import type { ApiResponse } from '@/types/api'
import type { StoredPicture } from '@/types/supplier'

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

/** The picture's id of an upload answer (`data.imgId`) as text; '' when the answer names none. */
export function imgIdOf(body: unknown): string {
  const answer = body && typeof body === 'object' ? (body as ApiResponse<StoredPicture>) : undefined
  return String(storedPictureId(answer) ?? '')
}

/** The upload id the pictures travel under: the member's id, "_" and the stored characters. */
export const refundUploadId = (memberId: unknown, stored: unknown): string => memberUploadId(memberId, String(stored ?? ''))

/** A picture is still on its way to the service: the application waits for it. */
export const uploadsPending = (pictures: Pick<RefundPicture, 'state'>[]): boolean => pictures.some((p) => p.state === 'uploading')

/** The pictures the application carries: a failed upload is only in the grid, never on the service. */
export const keptPictures = <P extends Pick<RefundPicture, 'state'>>(pictures: P[]): P[] => pictures.filter((p) => p.state !== 'failed')
