/** The body of every service answer: `T` is the record in `data`, `R` a row of a paged list's `rows`. */
export interface ApiResponse<T = unknown, R = unknown> {
  code: number
  msg?: string
  data?: T
  rows?: R[]
  total?: number
  token?: string
  [field: string]: unknown
}

/** One picture to upload: the local file, its multipart field, and the text fields sent with it. */
export interface UploadForm {
  filePath: string
  /** "file", or "files" where the service says so. */
  name: string
  formData?: Record<string, unknown>
}
