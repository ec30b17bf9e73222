/*
 * Mounts the upload widget on a fake platform and checks what it draws, what it sends and which
 * events it raises. Tests pick pictures through the add tile, then read tiles, events, toasts and
 * requests. Where the order of answers matters, `holdUploads` records each request and leaves its
 * promise open until the test answers it. So `pick` has to come before `answer`, and a
 * `flushPromises` has to follow the answer before the result is read. The last test sends its
 * upload to the sample API in process instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { crypto, storage } from '@/platform'
import type { TransportRequest, TransportResponse } from '@/platform/http'
import { apiRoot, signSalt } from '@/config/settings'
import { createSampleApi } from '../../../sample-api/core'
import { inProcessTransport } from '../../../sample-api/in-process'
import { register as registerUpload } from '../../../sample-api/endpoints/upload'
import { installFakePlatform, json, type FakePlatform } from '@/testing/fakePlatform'
import TuiUpload from './tui-upload.vue'

const SERVER = 'https://api.example.cn/api/common/upload'
// the platform reads a picked picture by its local address; data: addresses stand in for blob: ones
const pic = (n: number) => `data:image/png;base64,${btoa(`picture-${n}`)}`
/**
 * An address travels as JSON text, quotes included, which is then put in base64 as `dataStr`;
 * `data` stays null. The widget has to undo both steps, in reverse order, to get the address back.
 */
const accepted = (address: unknown) =>
  json({ status: 200, code: 200, msg: 'success', data: null, dataStr: crypto.utf8ToBase64(JSON.stringify(address)) })

let fake: FakePlatform
// The tests compare whole lists of toasts, requests and previews, so each one needs its own fake,
// installed before the widget mounts.
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => vi.restoreAllMocks())

/** Holds every upload until the test answers it, so uploads can settle in any order. */
function holdUploads() {
  // Entries stand in the order the requests went out. `held[n]` therefore keeps meaning the same
  // upload even after a tile is deleted and the tiles behind it move up.
  const held: { req: TransportRequest; answer: (r: TransportResponse | Error) => void }[] = []
  fake.route(
    (req) =>
      new Promise<TransportResponse>((resolve, reject) => {
        // One `answer` serves both outcomes: an Error rejects as a broken connection would, and
        // anything else resolves as a reply, even one with an error status.
        held.push({ req, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
      }),
  )
  return held
}

function widget(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a test can replace `serverUrl` as well as add to it.
  return mount(TuiUpload, { props: { serverUrl: SERVER, ...props } })
}

/**
 * A tile without a status element is reported as 'done'. That word comes from this helper; the
 * other status texts are read from the drawn tile.
 */
const tiles = (w: VueWrapper) =>
  w.findAll('.tui-upload__tile').map((t) => ({
    src: t.find('.tui-upload__img').attributes('src'),
    status: t.find('.tui-upload__status').exists() ? t.find('.tui-upload__status').text() : 'done',
  }))
const addTile = (w: VueWrapper) => w.find('.tui-upload__add')
/**
 * Keeps the first argument of each emission. An event that was not raised gives [], whereas [[]]
 * means it was raised once with an empty list.
 */
const events = (w: VueWrapper, name: string) => (w.emitted(name) ?? []).map((e) => e[0])

/**
 * The paths must be set before the click, because the fake picker hands them out while the click
 * is handled. Calling it without paths plays a cancelled picker. With held uploads it returns
 * while they are still running.
 */
async function pick(w: VueWrapper, ...paths: string[]) {
  fake.pickedImages = paths
  await addTile(w).trigger('click')
  await flushPromises()
}

describe('tui-upload picking and drawing', () => {
  it('shows the given pictures as done tiles and raises nothing until the user acts', () => {
    const w = widget({ value: ['https://img.example.cn/a.png'], limit: 1, tip: '上传营业执照' })
    expect(tiles(w)).toEqual([{ src: 'https://img.example.cn/a.png', status: 'done' }])
    expect(addTile(w).exists()).toBe(false)
    // The whole event map is compared, so an event of any name raised on mount fails here.
    expect(w.emitted()).toEqual({})
  })

  it('with limit 1, deleting the picture brings the add tile back and empties the form field', async () => {
    const w = widget({ value: ['https://img.example.cn/a.png'], limit: 1, tip: '上传营业执照' })
    await w.find('.tui-upload__del').trigger('click')
    expect(tiles(w)).toEqual([])
    expect(addTile(w).text()).toContain('上传营业执照')
    expect(events(w, 'imageList')).toEqual([[]])
    expect(events(w, 'remove')).toEqual([{ index: 0 }])
    // An empty widget counts as settled: status 1 with no pictures, not a state of its own.
    expect(events(w, 'complete')).toEqual([{ status: 1, imgArr: [] }])
    // The delete control lies on a tile that previews when tapped, so its click must not count as
    // a tap on the picture.
    expect(fake.previews).toEqual([])
  })

  it('asks the picker for the room left, and drops pictures beyond the limit with one toast', async () => {
    holdUploads()
    const w = widget({ limit: 3, value: ['https://img.example.cn/a.png'] })
    // One of three places is taken, so the widget asks for 3 - 1 = 2. The fake still hands over
    // three pictures, which forces the widget to cut the list itself.
    await pick(w, pic(1), pic(2), pic(3))
    expect(vi.mocked((await import('@/platform')).device.chooseImage)).toHaveBeenCalledWith({ count: 2 })
    expect(tiles(w).map((t) => t.status)).toEqual(['done', '上传中...', '上传中...'])
    expect(fake.toasts).toEqual([{ title: '最多可上传3张图片', icon: 'none' }])
    expect(addTile(w).exists()).toBe(false)
    // The dropped picture must not be uploaded either: three were picked, two requests went out.
    expect(fake.requests).toHaveLength(2)
  })

  it('a cancelled picker changes nothing; another picker failure is told', async () => {
    const w = widget()
    await pick(w)
    expect(tiles(w)).toEqual([])
    expect(w.emitted()).not.toHaveProperty('complete')
    expect(fake.toasts).toEqual([])

    const { device } = await import('@/platform')
    // Only the next call fails, and with a plain object carrying `errMsg` rather than an Error.
    // That message is what differs from a cancelled pick, which stays silent.
    vi.mocked(device.chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail no permission' })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(tiles(w)).toEqual([])
    expect(fake.toasts).toEqual([{ title: '无法选择图片', icon: 'none' }])
  })

  it('without serverUrl, picked pictures are done at once with their local paths', async () => {
    const w = widget({ serverUrl: '' })
    await pick(w, pic(1), pic(2))
    expect(tiles(w)).toEqual([
      { src: pic(1), status: 'done' },
      { src: pic(2), status: 'done' },
    ])
    expect(fake.requests).toEqual([])
    expect(events(w, 'complete').at(-1)).toEqual({ status: 1, imgArr: [pic(1), pic(2)] })
    // Local paths show up in `complete` but do not raise `imageList`, even though the tiles are
    // done.
    expect(w.emitted()).not.toHaveProperty('imageList')
  })

  it('forbidAdd hides the add tile even when empty; forbidDel hides every delete control', async () => {
    expect(addTile(widget({ forbidAdd: true })).exists()).toBe(false)
    const w = widget({ forbidDel: true, value: ['https://img.example.cn/a.png'] })
    expect(w.find('.tui-upload__del').exists()).toBe(false)
  })

  it('a limit of 0 keeps the add tile and refuses every picture', async () => {
    const w = widget({ limit: 0 })
    await pick(w, pic(1))
    // No tiles already fill a limit of 0, yet the add tile stays. The refusal therefore comes only
    // after the pick, as a toast.
    expect(addTile(w).exists()).toBe(true)
    expect(tiles(w)).toEqual([])
    expect(fake.toasts).toEqual([{ title: '最多可上传0张图片', icon: 'none' }])
  })

  it('previews all pictures from the tapped one; the status area and delete control do not preview', async () => {
    holdUploads()
    const w = widget({ value: ['https://img.example.cn/a.png', 'https://img.example.cn/b.png'] })
    await pick(w, pic(1))
    await w.findAll('.tui-upload__img')[1].trigger('click')
    // `current` is the index of the tapped tile, here the second. The list also holds the local
    // path of the picture that is still uploading.
    expect(fake.previews).toEqual([
      { urls: ['https://img.example.cn/a.png', 'https://img.example.cn/b.png', pic(1)], current: 1 },
    ])
    // Only the uploading tile has a mask here. The length checked below is still the one preview
    // from the earlier tap.
    await w.find('.tui-upload__mask').trigger('click')
    await w.find('.tui-upload__del').trigger('click')
    expect(fake.previews).toHaveLength(1)
  })
})

describe('tui-upload uploads', () => {
  it('sends one signed multipart upload per picture, each signed at its own moment', async () => {
    storage.set('Authorization', 'tok-123')
    const held = holdUploads()
    const w = widget({ fileKeyName: 'file' })
    const before = Date.now()
    await pick(w, pic(1), pic(2))
    // The pause makes the clock move on between the two picks. A timestamp taken once, at mount or
    // at the first pick, would give equal stamps and fail the comparison below.
    await new Promise((r) => setTimeout(r, 5))
    await pick(w, pic(3))

    const stamps = held.map((h) => Number(h.req.headers.timestamp))
    expect(stamps[0]).toBeGreaterThanOrEqual(before)
    expect(stamps[2]).toBeGreaterThan(stamps[0])
    for (const { req } of held) {
      expect(req.method).toBe('POST')
      expect(req.url).toBe(SERVER)
      expect(req.timeout).toBe(60000)
      const ts = req.headers.timestamp
      // The signature is the md5 of the salt followed by the same timestamp text that is sent
      // along. `toEqual` also rules out extra headers, such as a content type set by hand, which
      // would lack the multipart boundary.
      expect(req.headers).toEqual({
        sign: crypto.md5(signSalt + ts),
        timestamp: ts,
        'custom-header': 'hello',
        Authorization: 'tok-123',
      })
      const form = req.body as FormData
      expect([...form.keys()]).toEqual(['file'])
      // The type has to come from the picked picture itself, as nothing else in the form states
      // it.
      expect((form.get('file') as File).type).toBe('image/png')
    }
  })

  it('without a token the upload carries sign, timestamp and custom-header only', async () => {
    const held = holdUploads()
    const w = widget({ fileKeyName: 'picture' })
    await pick(w, pic(1))
    expect(Object.keys(held[0].req.headers).sort()).toEqual(['custom-header', 'sign', 'timestamp'])
    expect([...(held[0].req.body as FormData).keys()]).toEqual(['picture'])
  })

  it('a store that cannot be read toasts "重新登录" and uploads without Authorization', async () => {
    const held = holdUploads()
    // Only reading throws. The upload must survive that: the user gets a single toast, and the
    // request goes out without a token.
    const broken = { getItem: () => { throw new Error('denied') }, setItem: () => {}, removeItem: () => {} }
    storage.useBackend(broken)
    const w = widget()
    await pick(w, pic(1))
    expect(fake.toasts).toEqual([{ title: '重新登录', icon: 'none', duration: 1000 }])
    expect(held[0].req.headers).not.toHaveProperty('Authorization')
  })

  it('results settling out of order each land on their own tile', async () => {
    const held = holdUploads()
    const w = widget()
    await pick(w, pic(1), pic(2), pic(3))
    // Three pictures from one pick raise `complete` once, not three times.
    expect(events(w, 'complete')).toEqual([{ status: 2, imgArr: [] }])
    held[2].answer(accepted('https://img.example.cn/3.png'))
    await flushPromises()
    held[0].answer(accepted('https://img.example.cn/1.png'))
    await flushPromises()
    expect(tiles(w)).toEqual([
      { src: 'https://img.example.cn/1.png', status: 'done' },
      { src: pic(2), status: '上传中...' },
      { src: 'https://img.example.cn/3.png', status: 'done' },
    ])
    // Until now the last picture was done while the second still showed its local path. This
    // answer fills the gap without moving its neighbours.
    held[1].answer(accepted('https://img.example.cn/2.png'))
    await flushPromises()

    expect(tiles(w).map((t) => t.src)).toEqual([1, 2, 3].map((n) => `https://img.example.cn/${n}.png`))
    // the form only ever hears server addresses, never a local path
    expect(events(w, 'imageList')).toEqual([
      ['https://img.example.cn/3.png'],
      ['https://img.example.cn/1.png', 'https://img.example.cn/3.png'],
      [1, 2, 3].map((n) => `https://img.example.cn/${n}.png`),
    ])
    // Four reports: one for the pick and one for each answer. The status stays 2 while an upload
    // runs and turns 1 with the last.
    expect(events(w, 'complete').map((c) => (c as { status: number }).status)).toEqual([2, 2, 2, 1])
    expect(fake.toasts).toEqual([])
  })

  it('a tile deleted while uploads run neither comes back nor takes another tile’s result', async () => {
    const held = holdUploads()
    const w = widget()
    await pick(w, pic(1), pic(2), pic(3))
    await w.findAll('.tui-upload__del')[0].trigger('click')
    expect(events(w, 'remove')).toEqual([{ index: 0 }])
    // The deletion reports the server addresses that remain. Both tiles left are still uploading,
    // so the list is empty.
    expect(events(w, 'imageList')).toEqual([[]])

    // Picture 2 was sent from index 1 but now sits at index 0. A result stored by the index at
    // sending time would land on picture 3, so it has to follow the tile itself.
    held[1].answer(accepted('https://img.example.cn/2.png'))
    held[0].answer(accepted('https://img.example.cn/1.png'))
    await flushPromises()
    expect(tiles(w)).toEqual([
      { src: 'https://img.example.cn/2.png', status: 'done' },
      { src: pic(3), status: '上传中...' },
    ])
    // Index 1 is now picture 3. Its answer arrives after the tile has gone and must change neither
    // the tiles nor the last reported list.
    await w.findAll('.tui-upload__del')[1].trigger('click')
    held[2].answer(accepted('https://img.example.cn/3.png'))
    await flushPromises()
    expect(tiles(w)).toEqual([{ src: 'https://img.example.cn/2.png', status: 'done' }])
    expect(events(w, 'imageList').at(-1)).toEqual(['https://img.example.cn/2.png'])
    expect(events(w, 'complete').at(-1)).toEqual({ status: 1, imgArr: ['https://img.example.cn/2.png'] })
  })

  // Each row should break one condition for success. The refusal by status has code 200 and a
  // decodable `dataStr`, so only the body's `status` can fail it. The row with an address in
  // `data` shows that this field is no substitute for `dataStr`. Replies are functions, so each is
  // built when its test runs.
  const failures: [string, () => TransportResponse | Error][] = [
    ['an accepted upload with an empty address', () => accepted('')],
    ['an address that is no text', () => accepted({ url: 'x' })],
    ['a refusal by code', () => json({ status: 200, code: 2001, msg: '请先登录', data: null })],
    ['a refusal by status', () => json({ status: 500, code: 200, msg: '出错', data: null, dataStr: crypto.utf8ToBase64('"a"') })],
    ['a body that is no JSON', () => ({ status: 502, headers: {}, body: '<html>Bad gateway</html>' })],
    ['an empty dataStr', () => json({ status: 200, code: 200, msg: 'success', data: 'https://img.example.cn/x.png', dataStr: '' })],
    ['a dataStr that does not decode', () => json({ status: 200, code: 200, msg: 'success', data: null, dataStr: '%%%' })],
    ['a transport failure', () => new Error('connection reset')],
  ]

  it.each(failures)('%s leaves a failed tile with its local path and tells the form nothing', async (_name, reply) => {
    const held = holdUploads()
    const w = widget({ limit: 1 })
    await pick(w, pic(1))
    held[0].answer(reply())
    await flushPromises()
    expect(tiles(w)).toEqual([{ src: pic(1), status: '上传失败' }])
    expect(w.emitted()).not.toHaveProperty('imageList')
    expect(events(w, 'complete').at(-1)).toEqual({ status: 3, imgArr: [] })
    // A failed upload is told by its tile and by status 3 only; no toast is shown.
    expect(fake.toasts).toEqual([])
    expect(w.find('.tui-upload__ring').exists()).toBe(false)
  })

  it('reports 2 while any upload runs, then 3 once a failed one remains', async () => {
    const held = holdUploads()
    const w = widget()
    await pick(w, pic(1), pic(2))
    held[0].answer(json({ status: 200, code: 500, msg: 'x', data: null }))
    await flushPromises()
    // One upload has failed and one is running: a running upload outranks a failed one, so the
    // status is still 2.
    expect(events(w, 'complete').at(-1)).toEqual({ status: 2, imgArr: [] })
    held[1].answer(accepted('https://img.example.cn/2.png'))
    await flushPromises()
    // Status 3 does not hide what succeeded; `imgArr` still lists the finished picture.
    expect(events(w, 'complete').at(-1)).toEqual({ status: 3, imgArr: ['https://img.example.cn/2.png'] })
  })

  it('reUpLoad sends a failed tile again', async () => {
    const held = holdUploads()
    const w = widget()
    await pick(w, pic(1))
    held[0].answer(new Error('offline'))
    await flushPromises()
    ;(w.vm as unknown as { reUpLoad: (i: number) => void }).reUpLoad(0)
    await flushPromises()
    expect(tiles(w)).toEqual([{ src: pic(1), status: '上传中...' }])
    // The retry is a second request, hence `held[1]`. The first attempt raised no `imageList`, so
    // exactly one emission is expected at the end.
    held[1].answer(accepted('https://img.example.cn/1.png'))
    await flushPromises()
    expect(tiles(w)).toEqual([{ src: 'https://img.example.cn/1.png', status: 'done' }])
    expect(events(w, 'imageList')).toEqual([['https://img.example.cn/1.png']])
  })

  it('uploads to the sample API, which accepts the signature and serves the picture back', async () => {
    const api = createSampleApi({ endpoints: false, quiet: true })
    registerUpload(api)
    // The token is issued by the same API instance that will receive the upload, since its state
    // is where tokens and users are kept.
    storage.set('Authorization', api.state.issueToken(api.state.ensureUser('13800000000')))
    // Requests go straight into this API object, so headers, form and reply take their full path
    // without a network.
    fake.route(inProcessTransport(api))
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
    const w = widget({ serverUrl: `${apiRoot}common/upload`, limit: 1 })
    await pick(w, png)
    const [address] = events(w, 'imageList')[0] as string[]
    expect(address).toMatch(/^\/app\/uploads\/\d+\.png$/)
    expect(tiles(w)).toEqual([{ src: address, status: 'done' }])
    // The address reported to the form is used unchanged as a request path, which proves that the
    // upload was stored where the reply says.
    const served = await api.handle({ method: 'GET', path: address, query: {}, headers: {}, body: undefined })
    expect(served.headers['content-type']).toBe('image/png')
  })
})
