// The widget's own upload: a multipart POST with the API client's signed headers, answered by an
// envelope whose `dataStr` holds the picture's address.
import { crypto, http } from '@/platform'
import { timeouts } from '@/config'
import { getAuthorization, setHeader } from '@/service'

/** Why an upload gave no picture. */
export class UploadFailed extends Error {}

/**
 * Reads the upload reply: accepted only with `status` 200 and `code` 200 and a `dataStr` that
 * decodes to a non-empty address text. Anything else is a failed upload.
 */
export function pictureAddress(body: string): string {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    throw new UploadFailed('reply is no JSON')
  }
  if (typeof reply !== 'object' || reply === null) throw new UploadFailed('reply is no envelope')
  const { status, code, dataStr } = reply as Record<string, unknown>
  if (status !== 200 || code !== 200) throw new UploadFailed(`refused (${String(status)}/${String(code)})`)
  if (typeof dataStr !== 'string' || dataStr === '') throw new UploadFailed('no dataStr')
  let address: unknown
  try {
    address = JSON.parse(crypto.base64ToUtf8(dataStr))
  } catch {
    throw new UploadFailed('dataStr does not decode')
  }
  if (typeof address !== 'string' || address.trim() === '') throw new UploadFailed('empty address')
  return address
}

/** Uploads one picture; resolves with its server address, rejects on any failure. */
export async function uploadPicture(url: string, filePath: string, fileKeyName: string): Promise<string> {
  const header = setHeader(Date.now(), getAuthorization())
  const res = await http.uploadFile({ url, filePath, name: fileKeyName, header, timeout: timeouts.upload })
  return pictureAddress(res.data)
}
