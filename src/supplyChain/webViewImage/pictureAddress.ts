/** The picture address of the viewer's query, decoded once; one that is not valid percent-encoding shows no picture. */
export function pictureAddress(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}
