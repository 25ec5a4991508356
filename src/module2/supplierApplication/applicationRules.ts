// The enterprise store application's rules: which view the page takes, the picture slots, what
// a stored record shows in them, the checks before sending, and how an upload answer reads.
import type { HttpResponse } from '@/API/v2/api'
import { isApplicantMobile } from '@/common/formChecks'
import { otherLicences, parseApplyCert } from '@/common/supplierCert'
import { storedPictureId } from '@/common/uploadId'
import type { ApiResponse } from '@/types/api'
import type { DisplayMode } from '@/types/records'
import type { StoredPicture, SupplierInfo } from '@/types/supplier'

/** reduced: the single picture of display mode 2; blank: mode 1 (no answer yet). */
export type ApplicationView = 'reduced' | 'blank' | 'new' | 'pending' | 'approved'

export function applicationView(mode: DisplayMode, record: SupplierInfo | null): ApplicationView {
  if (mode === 2) return 'reduced'
  if (mode !== 3) return 'blank'
  if (!record) return 'new'
  return record.settlementTime === null || record.settlementTime === undefined ? 'pending' : 'approved'
}

export type SlotKey = 'logo' | 'businessLicense' | 'certificate' | 'cardImg' | 'cardBackImg'

export interface PictureSlot {
  /** The slot's name on upload. */
  fileName: string
  /** Bytes a picture may hold; 0 for no limit. */
  maxBytes: number
  sizeType: ('original' | 'compressed')[]
}

export const LICENCE_MAX_BYTES = 10485760

export const PICTURE_SLOTS: Record<SlotKey, PictureSlot> = {
  logo: { fileName: 'logoModel', maxBytes: 0, sizeType: ['compressed'] },
  businessLicense: { fileName: 'businessLicenseModel', maxBytes: LICENCE_MAX_BYTES, sizeType: ['original', 'compressed'] },
  certificate: { fileName: 'certificateModel', maxBytes: 0, sizeType: ['compressed'] },
  cardImg: { fileName: 'cardImgModel', maxBytes: 0, sizeType: ['compressed'] },
  cardBackImg: { fileName: 'cardBackImgModel', maxBytes: 0, sizeType: ['compressed'] },
}

/** Whether a picked picture of that size may go into the slot. */
export function fitsSlot(slot: PictureSlot, bytes: number): boolean {
  return !slot.maxBytes || bytes <= slot.maxBytes
}

export type SlotPictures = Record<SlotKey, string>

export const emptySlots = (): SlotPictures => ({ logo: '', businessLicense: '', certificate: '', cardImg: '', cardBackImg: '' })

/** What a stored record shows in the five slots and as other vouchers. */
export function recordPictures(record: SupplierInfo): { slots: SlotPictures; others: string[] } {
  const cert = parseApplyCert(record.applyCert)
  return {
    slots: {
      logo: record.logo ?? '',
      certificate: record.certificate ?? '',
      businessLicense: cert?.businessLicense ?? '',
      cardImg: cert?.cardImg ?? '',
      cardBackImg: cert?.cardBackImg ?? '',
    },
    others: otherLicences(cert),
  }
}

/** The check before sending: the toast to show, or '' when the form may go. */
export function applicationProblem(mobile: string, ticked: boolean): '' | '请输入正确的手机号码' | '请勾选协议信息' {
  if (!isApplicantMobile(mobile)) return '请输入正确的手机号码'
  if (!ticked) return '请勾选协议信息'
  return ''
}

/**
 * A picture upload succeeded only when it was answered with code 200 and the stored picture's id;
 * otherwise the message to show (the answer's own, or the generic one).
 */
export function uploadOutcome(res: HttpResponse<ApiResponse<StoredPicture> | undefined>): { stored: true } | { stored: false; msg: string } {
  const body = res.data
  if (res.statusCode === 200 && storedPictureId(body) !== undefined) return { stored: true }
  return { stored: false, msg: res.statusCode === 500 || !body?.msg ? '图片上传失败' : String(body.msg) }
}
