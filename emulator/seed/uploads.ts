// Files uploaded to the emulator, by stored path; empty at every reset.
export interface StoredUpload {
  contentType: string
  bytes: Buffer
  /** the file name as sent */
  name: string
}

export type UploadsSeed = Map<string, StoredUpload>

export function seedUploads(): UploadsSeed {
  return new Map()
}
