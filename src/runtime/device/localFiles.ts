// Files the app writes for itself ("_doc/…", the app's private documents folder on a phone):
// kept here as blobs under their path, so a page can hand the path to the picture calls, which
// read the file back. A file written again under the same path replaces the earlier one.
const files = new Map<string, { blob: Blob; url: string }>()

export function saveLocalFile(path: string, blob: Blob): string {
  const earlier = files.get(path)
  if (earlier) URL.revokeObjectURL(earlier.url)
  files.set(path, { blob, url: URL.createObjectURL(blob) })
  return path
}

/** The address a saved file is read from, or undefined when no file has that path. */
export function localFileUrl(path: string): string | undefined {
  return files.get(path)?.url
}
