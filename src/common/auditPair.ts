// What the creditor and shop-assistant application pages share: the two sides' words and picture
// slots, the debt number and credit-code rules, the upload batch in storage "UUID", the reading of
// an upload answer, the step titles, which audit codes leave a record editable on each side, the
// checks of a submission in their order, and the body a resubmission sends.
import type { HttpResponse } from '@/API/v2/api'
import { answered } from '@/API/v2/answers'
import type { ApiResponse } from '@/types/api'
import type { PairApplicationRow, PairPicture, PairSide } from '@/types/auditPair'
import type { AppConfig } from '@/types/records'
import { readStored, storageKeys, writeStored, type StoredValues } from './storageKeys'
import { memberUploadId, randomUploadCharacters } from './uploadId'
import { formatTime } from './util'

export type { PairSide }

/** One character (no line break), "-", one or two digits, "-" and eleven digits; nothing around them. */
const BID_PATTERN = /^(.{1})-\d{1,2}-\d{11}$/

/** The debt number's format, tested on the text as typed (no trimming). */
export function isValidBid(bid: unknown): boolean {
  return typeof bid === 'string' && BID_PATTERN.test(bid)
}

/** The first "O" and "I" become digits and the first ASCII brackets full-width ones; case matters. */
export function normaliseCreditCode(code: string): string {
  return code.replace('O', '0').replace('I', '1').replace('(', '（').replace(')', '）')
}

/** Licence pictures above this many bytes are refused before they are shown or sent. */
export const LICENCE_MAX_BYTES = 10485760

type Words = Pick<AppConfig, 'guestText' | 'shopAssistant'>

/** The words a side's pages show. */
export interface SideTexts {
  roleWord: string
  /** The region field's text until a region is chosen. */
  regionPlaceholder: string
  regionRefusal: string
  /** The longest detail address the form takes. */
  detailMax: number
  agreementName: string
}

export function sideTexts(side: PairSide, words: Words): SideTexts {
  const roleWord = side === 'creditor' ? words.guestText : words.shopAssistant
  const place = side === 'creditor' ? '身份证上的地址' : '营业执照上的地址'
  return { roleWord, regionPlaceholder: place, regionRefusal: '请选择' + place, detailMax: side === 'creditor' ? 140 : 50, agreementName: roleWord + '申请协议' }
}

/** The titles of the step bar: the forms' and the detail pages' differ in the second. */
export function pairSteps(page: 'form' | 'detail', roleWord: string): string[] {
  return ['填写' + roleWord + '信息', page === 'form' ? '审核中' : '信息审核中', '提交成功']
}

export type SlotKey = 'front' | 'back' | 'hand' | 'licence'
type SizeType = 'original' | 'compressed'
type Source = 'album' | 'camera'

export interface PairSlot {
  key: SlotKey
  /** The slot's name on upload (`fileName`), also the `name` its answer gives back. */
  slot: string
  /** The record field whose picture id an answer of the slot replaces. */
  field: string
  /** How the form's picker opens for the tile. */
  sizeType: SizeType[]
  sourceType: Source[]
  /** The form asks for the debt number before the tile's picker opens. */
  needsBid: boolean
}

const BOTH: SizeType[] = ['original', 'compressed']
const slot = (key: SlotKey, name: string, field: string, sizeType: SizeType[], sourceType: Source[], needsBid = true): PairSlot => ({
  key,
  slot: name,
  field,
  sizeType,
  sourceType,
  needsBid,
})

export const PAIR_SLOTS: Record<PairSide, PairSlot[]> = {
  creditor: [
    slot('front', 'creditorCardImgFile', 'creditorCardImg', ['compressed'], ['album']),
    slot('back', 'creditorCardBackImgFile', 'creditorCardBackImg', ['compressed'], ['album']),
    slot('hand', 'creditorHandCardImgFile', 'creditorHandCardImg', BOTH, ['album', 'camera']),
  ],
  debtor: [
    slot('front', 'debtorCardImgFile', 'debtorCardImg', ['compressed'], ['album']),
    slot('back', 'debtorCardBackImgFile', 'debtorCardBackImg', ['compressed'], ['album']),
    slot('hand', 'debtorHandCardImgFile', 'debtorHandCardImg', BOTH, ['album']),
    slot('licence', 'businessLicenseFile', 'businessLicense', BOTH, ['album'], false),
  ],
}

export function slotOf(side: PairSide, key: SlotKey): PairSlot {
  return PAIR_SLOTS[side].find((s) => s.key === key) as PairSlot
}

/** How the detail pages' picker opens: album or camera; the front and back pictures compressed. */
export function detailPicker(key: SlotKey): { sizeType: SizeType[]; sourceType: Source[] } {
  return { sizeType: key === 'front' || key === 'back' ? ['compressed'] : BOTH, sourceType: ['album', 'camera'] }
}

/** The record field an upload answer's slot name fills on this side; none for another side's slot. */
export function slotField(side: PairSide, name: unknown): string | undefined {
  return PAIR_SLOTS[side].find((s) => s.slot === name)?.field
}

/** Whether a picked picture may go into the slot: only the licence has a size limit. */
export function fitsPairSlot(key: SlotKey, bytes: number): boolean {
  return key !== 'licence' || bytes <= LICENCE_MAX_BYTES
}

/**
 * An upload stored the picture only when it was answered with a 2xx status, code 200 and the
 * picture's id; the answer's `data` then, else null (the page says "图片上传失败").
 */
export function uploadedPicture(res: HttpResponse<ApiResponse<PairPicture> | undefined>): PairPicture | null {
  const status = res.statusCode ?? 0
  if (status < 200 || status >= 300 || !answered(res.data)) return null
  const data = res.data.data
  const id = data?.imgId
  return data && id !== undefined && id !== null && id !== '' ? data : null
}

/** Draws a new upload batch for the page that opens: every opening of an application page is one. */
export function newPairBatch(random?: () => number): void {
  writeStored(storageKeys.pairBatch, randomUploadCharacters(random))
}

/** The upload id of the open page's batch: the member id, "_" and the characters under "UUID". */
export function pairUploadId(memberId: unknown): string {
  return memberUploadId(memberId, String(readStored(storageKeys.pairBatch)))
}

/** The codes under which each side may correct its record: 2 both, 11 the creditor, 10 the shop assistant. */
const EDITABLE_CODES: Record<PairSide, readonly string[]> = { creditor: ['2', '11'], debtor: ['2', '10'] }
const APPROVED = '3'

export function isEditable(side: PairSide, auditCode: unknown): boolean {
  return EDITABLE_CODES[side].includes(String(auditCode ?? ''))
}

/** What a detail page allows for the record: editing (with the agreement and "提交") and the current step. */
export function detailState(side: PairSide, auditCode: unknown): { editable: boolean; active: 1 | 2 } {
  return { editable: isEditable(side, auditCode), active: String(auditCode ?? '') === APPROVED ? 2 : 1 }
}

/** The applicant's address: the region text, and "-" and the detail address when there is one. */
export function applicantAddress(region: string, detail: string): string {
  return detail ? region + '-' + detail : region
}

/** The refusal a form's submission stops at, in the order the form checks; '' when it may go. */
export function formProblem(
  side: PairSide,
  input: { bid: string; creditCode: string; regionChosen: boolean; ticked: boolean },
  texts: { debtNumberText: string; regionRefusal: string },
): string {
  if (!isValidBid(input.bid)) return texts.debtNumberText + '格式错误请检查'
  if (side === 'debtor' && !input.creditCode) return '请填写统一社会信用代码'
  if (!input.regionChosen) return texts.regionRefusal
  if (!input.ticked) return '请勾选协议信息'
  return ''
}

/** The refusal a detail page's resubmission stops at, in its order; '' when it may go. */
export function detailProblem(side: PairSide, input: { bid: unknown; creditCode: string; address: unknown; ticked: boolean }, debtNumberText: string): string {
  if (!isValidBid(input.bid)) return debtNumberText + '格式错误请检查'
  if (side === 'debtor' && !input.creditCode) return '请填写统一社会信用代码'
  if (!String(input.address ?? '')) return '请填写常住地址'
  if (!input.ticked) return '请勾选协议信息'
  return ''
}

type SourceList = StoredValues['creditorLawFile']

/** A stored attachment list sent as its `source` values joined by ","; nothing stored is ''. */
export function joinedSources(stored: SourceList | '' | null | undefined): string {
  return Array.isArray(stored) ? stored.map((item) => String(item?.source ?? '')).join(',') : ''
}

/** The storage keys of a side's attachments, read at a resubmission and removed after it. */
export const ATTACHMENT_KEYS = {
  creditor: [storageKeys.creditorLaw, storageKeys.creditorSupply],
  debtor: [storageKeys.debtorLaw, storageKeys.debtorSupply],
} as const

/**
 * The whole record a resubmission sends: as the row came, with the page's edits and uploads, less
 * `params` and `createTime` (the shop assistant's also less `updateTime`), with the batch's upload
 * id, the member id, the attachments and (shop assistant) the normalised credit code.
 */
export function resubmission(
  side: PairSide,
  record: PairApplicationRow,
  extra: { uploadFileId: string; memberId: number; law: string; supply: string; creditCode: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...record }
  delete body.params
  delete body.createTime
  if (side === 'debtor') delete body.updateTime
  body.uploadFileId = extra.uploadFileId
  body[side + 'Id'] = extra.memberId
  body[side + 'Law'] = extra.law
  body[side + 'Supply'] = extra.supply
  if (side === 'debtor') body.businessLicenseNo = extra.creditCode
  return body
}

/** A row of the answer with its time as the lists show and hand it on: "Y-M-D h:m:s". */
export function listedRow(row: PairApplicationRow): PairApplicationRow {
  return { ...row, createTime: formatTime(row.createTime as string, 'Y-M-D h:m:s') }
}

/** The row as the detail page keeps it: without the fields whose value is null. */
export function recordOfRow(row: PairApplicationRow): PairApplicationRow {
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null)) as PairApplicationRow
}
