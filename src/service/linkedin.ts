// Calls to LinkedIn's REST API with the stored member token.
import { timeouts } from '@/config/app'
import { feedback, http, storage, type HttpResponse } from '@/platform'

/**
 * Rejects with the platform's own failure when the request itself fails. Otherwise callers must
 * check `statusCode` themselves: 503 is toasted and still returned, while 404 comes back with no
 * toast.
 */
export async function linkedInRequest<T = unknown>(
  url: string,
  method: 'GET' | 'POST',
  data?: Record<string, unknown> | unknown[],
): Promise<HttpResponse<T>> {
  const token = storage.get<unknown>('liaccesstoken')
  // A missing or non-text token still sends the call, with `Bearer ` and nothing after it.
  const header = {
    Authorization: `Bearer ${typeof token === 'string' ? token : ''}`,
    'X-Restli-Protocol-Version': '2.0.0',
  }
  let res: HttpResponse<T>
  try {
    res = await http.request<T>({ url, method, data, header, timeout: timeouts.request })
  } catch (failure) {
    feedback.toast({ title: '网络开小差了', icon: 'none', duration: 2000 })
    throw failure
  }
  if (res.statusCode >= 500) {
    feedback.toast({ title: `服务器出错,接口:${url},错误码:${res.statusCode}`, icon: 'none', duration: 2000 })
  }
  return res
}
