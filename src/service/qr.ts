// Company QR codes: a code from the platform's own web host names a company by an opaque key.
import { buildUrl, device, feedback, router } from '@/platform'
import { webHost } from './addresses'
import { holdLoading, isSuccess, post } from './api'
import type { ScanOutcome } from './types'

const KEY_MARK = 'html?key='
const COMPANY_PAGE = 'pages/company/companyDetail/companyDetail'

function invalidCode(): void {
  void feedback.modal({ title: '提示', content: '请扫描有效的二维码', showCancel: false })
}

/** The key of a company code, or null when the text is not one of ours. */
export function companyCodeKey(text: string): string | null {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  // the host itself must be ours: the name appearing elsewhere in the text proves nothing
  if (!/^https?:$/.test(url.protocol) || url.hostname.toLowerCase() !== webHost()) return null
  const at = text.indexOf(KEY_MARK)
  if (at < 0) return null
  const key = text.slice(at + KEY_MARK.length)
  return key === '' ? null : key
}

/** Success handler of the QR scanner: opens the company of a company code. */
export function scanQrCodeHandle(res: ScanOutcome | null | undefined): void {
  if (!res || typeof res.result !== 'string') return
  if (res.errMsg !== undefined && !/:ok$/.test(res.errMsg)) return
  const key = companyCodeKey(res.result)
  if (key === null) {
    invalidCode()
    return
  }
  const release = holdLoading('')
  post('common/decrypt', { key }).then(
    (reply) => {
      release()
      const companyId = reply.data?.data?.companyId
      if (!isSuccess(reply) || companyId === undefined || companyId === null || companyId === '') return
      void router.open(buildUrl(COMPANY_PAGE, { id: companyId, source: 'scanqr' }))
    },
    // the client has told the user already
    release,
  )
}

/** The scan icons of the top bars: the scanner's text goes to `scanQrCodeHandle`; a cancelled or failed scan does nothing. */
export async function scanCompanyCode(): Promise<void> {
  try {
    scanQrCodeHandle(await device.scanCode())
  } catch {
    // nothing was scanned
  }
}
