// Upload ids of forms whose pictures go up one by one before the form is sent: the member's id,
// "_" and 32 characters drawn uniformly from a-z, 0-9 and A-Z. The server gathers a form's
// pictures by this text alone, so every opening of a form starts a new batch.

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
