// Upload ids of forms whose pictures go up one by one before the form is sent: the member's id,
// "_" and 32 characters drawn uniformly from a-z, 0-9 and A-Z. The server gathers a form's
// pictures by this text alone, so every opening of a form starts a new batch.
import { answered } from '@/API/v2/answers'
import type { ApiResponse } from '@/types/api'
import type { StoredPicture } from '@/types/supplier'

const CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'
export const UPLOAD_CHARACTERS = 32

/** 32 random characters; `random` gives numbers in [0, 1). */
export function randomUploadCharacters(random: () => number = Math.random): string {
  let out = ''
  for (let i = 0; i < UPLOAD_CHARACTERS; i++) out += CHARACTERS[Math.floor(random() * CHARACTERS.length)]
  return out
}

/** The upload id a picture and its form send: the member's id, "_" and the characters. */
export function memberUploadId(memberId: unknown, characters: string): string {
  return `${String(memberId ?? '')}_${characters}`
}

/** The stored picture's id of a form picture's upload answer: code 200 with a `data.imgId`; undefined when it names none. */
export function storedPictureId(body: ApiResponse<StoredPicture> | undefined): StoredPicture['imgId'] | undefined {
  const id = answered(body) ? body.data?.imgId : undefined
  return id === undefined || id === null || id === '' ? undefined : id
}
