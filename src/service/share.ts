// Hands a set of pictures to the system share sheet.
import { bridge, feedback, http } from '@/platform'
import { holdLoading } from './api'

function failureText(e: unknown): string {
  const msg = typeof e === 'object' && e !== null ? (e as { errMsg?: unknown }).errMsg : undefined
  const text = typeof msg === 'string' ? msg.replace(/^[\w.]+:fail\s*/, '') : ''
  return text || '分享失败'
}

/** Downloads every picture at once and shares them all; when one cannot be fetched, none is shared. */
export async function shareMutiPics(urls?: readonly string[] | null): Promise<void> {
  const list = urls ?? []
  if (!list.length) return
  // held like the client's calls, so a call ending meanwhile does not hide it
  const release = holdLoading('正在转发')
  const results = await Promise.allSettled(list.map((url) => http.downloadFile({ url })))
  release()
  const paths: string[] = []
  for (const r of results) if (r.status === 'fulfilled' && r.value.statusCode === 200) paths.push(r.value.tempFilePath)
  if (paths.length !== list.length) {
    feedback.toast({ title: '图片下载失败，请稍后重试', icon: 'none', duration: 2000 })
    return
  }
  try {
    await bridge.shareFiles(paths)
  } catch (e) {
    feedback.toast({ title: failureText(e), icon: 'none', duration: 2000 })
  }
}
