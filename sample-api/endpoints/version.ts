// `common/version`: the newest version of the app for a platform, from the data set. With the
// setting `newerVersion` (or SAMPLE_NEWER_VERSION=1) it reports a newer build, so the app offers
// its update. The journeys' server also lets each phone choose with the cookie
// `qv-sample-version`: "newer" (the update may be skipped), "forced" (it may not) or "latest".
import type { SampleApi } from '../core'
import { atRoot, dataset } from '../data'
import { fail, ok } from '../helpers'
import type { AppVersionRow } from '../data'

export const VERSION_COOKIE = 'qv-sample-version'
export type VersionChoice = 'latest' | 'newer' | 'forced'

const NEWER_NOTES = '1. 首页新增热门分类与品牌精选\n2. 消息中心支持一键已读\n3. 优化启动速度，修复已知问题'

/** The answer for a choice: the data set's row, or the next release above it. */
export function versionFor(row: AppVersionRow, choice: VersionChoice): AppVersionRow {
  if (choice === 'latest') return { ...row }
  return {
    ...row,
    version: '1.4.0',
    build: row.build + 10,
    content: NEWER_NOTES,
    url: row.url.replace(/quorvel-[\d.]+\.apk$/, 'quorvel-1.4.0.apk'),
    isUpdate: choice === 'forced' ? 1 : 0,
  }
}

function cookieChoice(cookie: string | undefined): VersionChoice | null {
  for (const piece of (cookie ?? '').split(';')) {
    const [name, value] = piece.trim().split('=')
    if (name === VERSION_COOKIE && (value === 'latest' || value === 'newer' || value === 'forced')) return value
  }
  return null
}

export function register(api: SampleApi): void {
  api.route('GET', 'common/version', ({ params, headers, root }) => {
    const platform = params.platform
    if (platform !== 'android' && platform !== 'ios') return fail(400, '参数错误')
    const fromPhone = api.settings.journeyControls ? cookieChoice(headers['cookie']) : null
    const choice = fromPhone ?? (api.settings.newerVersion ? 'newer' : 'latest')
    return ok(atRoot(versionFor(dataset().appVersion[platform], choice), root))
  })

  // the download page the iOS (and any other) address leads to
  api.page('/app/download/', () => DOWNLOAD_PAGE)
}

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>下载 Quorvel</title></head>
<body style="margin:0;padding:64px 24px;font-family:sans-serif;text-align:center;color:#333">
<h1 style="font-size:22px">Quorvel</h1><p style="color:#666">请在应用商店搜索 Quorvel 下载最新版本。</p>
</body></html>`
