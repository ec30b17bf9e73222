/* eslint-disable vue/one-component-per-file -- test pages and their parts */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onShow, router } from '@/platform'
import { get, type ApiReply } from '@/service'
import RefreshList from '@/components/refresh-list/refresh-list.vue'
import { installFakePlatform } from '@/testing/fakePlatform'
import { mountShell, settle } from '@/testing/mountShell'
import { pullDown, reachBottom, refreshing } from '@/testing/pageActions'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

/**
 * `titles()` reduces rows to their titles, which is what the expectations compare; the id matters
 * as the render key in `listPage`.
 */
interface Row {
  id: number
  title: string
}

/**
 * Shorthand for one scripted answer: an array is a successful page, 'empty' a success with no
 * rows, 'failed' and `{ msg }` a reply with code 500, without or with a server text. 'reject'
 * means no reply at all, so it never reaches `envelope`.
 */
type Reply = Row[] | 'empty' | 'failed' | 'reject' | { msg: string }

/**
 * Counts on across pages and tests and is not reset, so rows merged from several pages never share
 * a key. Expectations must therefore not name an id.
 */
let nextId = 1
const rowsOf = (...titles: string[]): Row[] => titles.map((title) => ({ id: nextId++, title }))

/**
 * The transport status stays 200 in every branch; success or failure is told by the inner `code`.
 * The two strings are tested before the array check, because a string is no array either and would
 * otherwise be read for a `msg`.
 */
function envelope(r: Exclude<Reply, 'reject'>): ApiReply<unknown> {
  if (r === 'empty') return { statusCode: 200, header: {}, data: { status: 200, code: 200, msg: 'ok', data: [] } }
  if (r === 'failed') return { statusCode: 200, header: {}, data: { status: 200, code: 500, msg: '', data: null } }
  if (!Array.isArray(r)) return { statusCode: 200, header: {}, data: { status: 200, code: 500, msg: r.msg, data: null } }
  return { statusCode: 200, header: {}, data: { status: 200, code: 200, msg: 'ok', data: r } }
}

/** A fetch answering `replies` in the order the requests go out; `asked` logs the page numbers. */
function scripted(replies: Reply[]) {
  // Filled before the reply is chosen, so a page that is rejected counts as asked too.
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    // Replies are used up in request order. One request too many throws, but `usePagedList`
    // catches that as a rejected call, so a test notices it by the extra page number in `asked`
    // rather than by the error.
    const r = replies.shift()
    if (r === undefined) throw new Error(`no reply scripted for page ${page}`)
    // A plain object rather than an `Error`, the shape the transport failures in these tests have.
    if (r === 'reject') throw { errMsg: 'request:fail network', kind: 'network' }
    return envelope(r)
  }
  return { asked, fetch }
}

/** A fetch whose replies the test hands out one by one. */
function deferred() {
  // The index is the order in which requests went out, whatever order they are answered in:
  // `calls[1].answer(...)` may run before `calls[0].answer(...)`.
  const calls: { page: number; query: unknown; signal: AbortSignal; answer: (r: Reply) => void }[] = []
  const fetch = (page: number, signal: AbortSignal, query: unknown) =>
    new Promise<ApiReply<unknown>>((resolve, reject) => {
      // A promise executor runs at once and `request` calls `fetch` before its first await, so the
      // entry exists as soon as `reload()` or `loadNext()` returns, without a flush.
      calls.push({
        page,
        query,
        signal,
        // Answering settles the promise, but the list handles it in a microtask; a test has to
        // flush or settle before it looks at the result.
        answer: (r) => (r === 'reject' ? reject({ errMsg: 'request:fail', kind: 'network' }) : resolve(envelope(r))),
      })
    })
  return { calls, fetch }
}

const titles = (l: PagedList<Row, unknown>) => l.rows.value.map((r) => r.title)

/**
 * `endless` also implies keeping the list on a failure. With no `failureText` set, the toast of a
 * failed page is the server's `msg`.
 */
const HOME: Partial<PagedListOptions<Row, undefined>> = { endless: true, pullDown: { mode: 'append' } }
/**
 * With 'before' the counter already stands at p + 1 while page p loads, so a failed or rejected
 * page has to set it back to p. These cases check that it does.
 */
const MESSAGES: Partial<PagedListOptions<Row, undefined>> = {
  advance: 'before',
  endText: null,
  failed: 'keep',
  failureText: '获取消息列表失败',
  emptyFirstPage: 'keep',
}
/**
 * Leaves paging at its defaults and changes two texts: the one at the end of the list and the one
 * after a rejected call.
 */
const FILTERED: Partial<PagedListOptions<Row, undefined>> = { endText: '没有更多数据', rejectedText: '获取数据失败' }

describe('usePagedList: the lists’ option sets', () => {
  // Each case plays `steps` against `replies`; fewer replies than steps means a step must not send
  // anything. In the first case page 3 is empty and sets `hasMore` to false, so the fourth step is
  // refused: `asked` stays [1, 2, 3] and the end text shows once.
  const cases: {
    name: string
    options: Partial<PagedListOptions<Row, undefined>>
    steps: ('reload' | 'next')[]
    replies: Reply[]
    asked: number[]
    rows: string[]
    hasMore: boolean
    toasts: string[]
  }[] = [
    {
      name: 'default: pages append, an empty page ends the list once',
      options: {},
      steps: ['reload', 'next', 'next', 'next'],
      replies: [rowsOf('a', 'b'), rowsOf('c'), 'empty'],
      asked: [1, 2, 3],
      rows: ['a', 'b', 'c'],
      hasMore: false,
      toasts: ['暂无更多数据'],
    },
    {
      name: 'default: a failed later page ends the list and keeps the rows',
      options: {},
      steps: ['reload', 'next', 'next'],
      replies: [rowsOf('a'), { msg: '服务繁忙' }],
      asked: [1, 2],
      rows: ['a'],
      hasMore: false,
      toasts: ['暂无更多数据'],
    },
    {
      name: 'default: an empty or failed page 1 empties the list',
      options: {},
      steps: ['reload', 'reload'],
      replies: [rowsOf('a'), 'failed'],
      asked: [1, 1],
      rows: [],
      hasMore: false,
      toasts: ['暂无更多数据'],
    },
    {
      name: 'default: a rejected page is asked again and says nothing of its own',
      options: {},
      steps: ['reload', 'next', 'next'],
      replies: [rowsOf('a'), 'reject', rowsOf('b')],
      asked: [1, 2, 2],
      rows: ['a', 'b'],
      hasMore: true,
      toasts: [],
    },
    {
      name: 'filtered: its own end text, and a toast after a rejected page',
      options: FILTERED,
      steps: ['reload', 'next', 'next'],
      replies: [rowsOf('a'), 'reject', 'empty'],
      asked: [1, 2, 2],
      rows: ['a'],
      hasMore: false,
      toasts: ['获取数据失败', '没有更多数据'],
    },
    {
      name: 'home: never ends; empty pages add nothing, a failed page shows the server’s msg and is asked again',
      options: HOME,
      steps: ['reload', 'next', 'next', 'next'],
      replies: [rowsOf('a'), 'empty', { msg: '服务繁忙' }, rowsOf('b')],
      asked: [1, 2, 3, 3],
      rows: ['a', 'b'],
      hasMore: true,
      toasts: ['服务繁忙'],
    },
    {
      name: 'home: a rejected page is asked again',
      options: HOME,
      steps: ['reload', 'next', 'next'],
      replies: [rowsOf('a'), 'reject', rowsOf('b')],
      asked: [1, 2, 2],
      rows: ['a', 'b'],
      hasMore: true,
      toasts: [],
    },
    {
      name: 'messages: a failed page shows its text, keeps paging, and is asked again (its rows are not skipped)',
      options: MESSAGES,
      steps: ['reload', 'next', 'next', 'next'],
      replies: [rowsOf('a'), rowsOf('b'), 'failed', rowsOf('c')],
      asked: [1, 2, 3, 3],
      rows: ['a', 'b', 'c'],
      hasMore: true,
      toasts: ['获取消息列表失败'],
    },
    {
      name: 'messages: a rejected page is asked again too',
      options: MESSAGES,
      steps: ['reload', 'next', 'next'],
      replies: [rowsOf('a'), 'reject', rowsOf('b')],
      asked: [1, 2, 2],
      rows: ['a', 'b'],
      hasMore: true,
      toasts: [],
    },
    {
      name: 'messages: an empty page 1 on a later load keeps the rows and ends silently',
      options: MESSAGES,
      steps: ['reload', 'reload', 'next'],
      replies: [rowsOf('a', 'b'), 'empty'],
      asked: [1, 1],
      rows: ['a', 'b'],
      hasMore: false,
      toasts: [],
    },
  ]

  // Called outside a component, the list registers no bottom or unmount hooks, so the steps drive
  // it directly through `reload` and `loadNext`.
  it.each(cases)('$name', async (c) => {
    const fake = installFakePlatform()
    const { asked, fetch } = scripted(c.replies)
    // `fetch` comes after the spread because the option sets are partial and leave out this
    // required member.
    const list = usePagedList<Row>({ ...c.options, fetch })
    for (const step of c.steps) {
      if (step === 'reload') await list.reload()
      else list.loadNext()
      // `loadNext` returns a boolean, not a promise. Without the flush the next step would meet
      // the loading guard and be skipped.
      await flushPromises()
      // Checked after every step, so a failed or rejected page that left the list loading shows up
      // at the step that caused it.
      expect(list.loading.value).toBe(false)
    }
    expect(asked).toEqual(c.asked)
    expect(titles(list)).toEqual(c.rows)
    expect(list.hasMore.value).toBe(c.hasMore)
    expect(fake.toastTitles()).toEqual(c.toasts)
    for (const t of fake.toasts) expect(t).toMatchObject({ icon: 'none', duration: 2000 })
  })

  it('keeps the rows it is given, so a page can write relation fields into them', async () => {
    installFakePlatform()
    const page1 = rowsOf('a')
    // The reply wraps `page1` itself, which lets the test compare the caller's own row objects
    // with those in the list.
    const list = usePagedList<Row & { isFavorite?: number | null }>({ fetch: async () => envelope(page1) })
    await list.reload()
    // The write goes through the reactive proxy to the raw record. Had the list copied its rows,
    // `page1[0]` would not show the 42.
    list.rows.value[0].isFavorite = 42
    expect(page1[0]).toMatchObject({ title: 'a', isFavorite: 42 })
  })

  it('reads rows where the reply keeps them, and takes anything but a list as a failure', async () => {
    const fake = installFakePlatform()
    const replies: ApiReply<unknown>[] = [
      { statusCode: 200, header: {}, data: { status: 200, code: 200, msg: 'ok', data: { list: rowsOf('x', 'y') } } },
      { statusCode: 200, header: {}, data: { status: 200, code: 200, msg: 'ok', data: { list: 'garbled' } } },
    ]
    const list = usePagedList<Row>({
      fetch: async () => replies.shift()!,
      // The cast is no check: the second reply holds a string under `list`, and the composable has
      // to notice that it is not an array.
      rows: (r) => (r.data.data as { list?: Row[] }).list,
    })
    await list.reload()
    expect(titles(list)).toEqual(['x', 'y'])
    list.loadNext()
    await flushPromises()
    // The misplaced string counts as a failed page 2. Under the default 'end' that closes the list
    // with the end text and, as it is not page 1, leaves x and y in place.
    expect(list.hasMore.value).toBe(false)
    expect(fake.toastTitles()).toEqual(['暂无更多数据'])
    expect(titles(list)).toEqual(['x', 'y'])
  })
})

describe('usePagedList: replies of an older query', () => {
  it('drops a reply that a newer query superseded, and it leaves the newer request loading', async () => {
    const fake = installFakePlatform()
    const server = deferred()
    const list = usePagedList<Row, { categoryId: number }>({ fetch: server.fetch, query: { categoryId: 1 } })
    // Not awaited: the first request has to be still running when the query changes.
    void list.reload()
    void list.setQuery({ categoryId: 2 })
    // Both requests carry page 1, each with the query held at the moment it was sent.
    expect(server.calls.map((c) => [c.page, c.query])).toEqual([
      [1, { categoryId: 1 }],
      [1, { categoryId: 2 }],
    ])
    // Starting over aborts the running request. This fake ignores the signal, so the old reply can
    // still arrive, and it is the generation check that has to drop it.
    expect(server.calls[0].signal.aborted).toBe(true)
    expect(server.calls[1].signal.aborted).toBe(false)

    // the old category answers first, and fails: nothing of it shows, the new request still runs
    server.calls[0].answer('empty')
    await flushPromises()
    // The dropped reply returns before it touches any state. Had it cleared `loading`, the next
    // bottom reach could ask a page while the new first page is still on its way.
    expect(list.loading.value).toBe(true)
    expect(list.hasMore.value).toBe(true)
    expect(list.answered.value).toBe(false)
    expect(fake.toasts).toEqual([])
    // Refused because the new query's page 1 is loading; `hasMore` is still true.
    expect(list.loadNext()).toBe(false)

    server.calls[1].answer(rowsOf('新'))
    await flushPromises()
    expect(titles(list)).toEqual(['新'])
    expect(list.loading.value).toBe(false)
    // Page 1 answered once, so the next page is 2. The dropped reply did not move the counter.
    expect(list.page.value).toBe(2)
  })

  it('drops a later page of the old query that answers after the new query’s first page', async () => {
    installFakePlatform()
    // Requests will be numbered 0 for the old page 1, 1 for the old page 2 and 2 for the new page
    // 1; the last two are answered in reverse.
    const server = deferred()
    const list = usePagedList<Row>({ fetch: server.fetch })
    void list.reload()
    server.calls[0].answer(rowsOf('旧1'))
    await flushPromises()
    list.loadNext() // page 2 of the old query
    void list.reload({ clear: true })
    // `clear` empties the rows at once, before the new page 1 has answered.
    expect(titles(list)).toEqual([])
    server.calls[2].answer(rowsOf('新1'))
    await flushPromises()
    server.calls[1].answer(rowsOf('旧2'))
    await flushPromises()
    // Appending the late page would give two rows and move the counter to 3.
    expect(titles(list)).toEqual(['新1'])
    expect(list.page.value).toBe(2)
  })

  it('a rejected old request does not end the new one’s loading', async () => {
    installFakePlatform()
    const server = deferred()
    const list = usePagedList<Row>({ fetch: server.fetch })
    void list.reload()
    void list.reload()
    // The catch branch compares generations too, before it ends the loading state; this rejection
    // belongs to the first generation and is ignored.
    server.calls[0].answer('reject')
    await flushPromises()
    expect(list.loading.value).toBe(true)
    server.calls[1].answer('reject')
    await flushPromises()
    expect(list.loading.value).toBe(false)
  })
})

describe('usePagedList with the API client', () => {
  it('a transport failure and the sign-in gate both end the loading state', async () => {
    const fake = installFakePlatform()
    fake.route(() => {
      throw { errMsg: 'request:fail network', kind: 'network' }
    })
    // No `rejectedText` is given, so the one toast expected below comes from the API client and
    // the list adds none.
    const list = usePagedList<Row>({ fetch: (page) => get('notice/list', { page }) })
    expect(await list.reload()).toBe('rejected')
    expect(list.loading.value).toBe(false)
    expect(fake.toastTitles()).toEqual(['网络开小差了'])

    // signed out, the client refuses this call without sending it
    const gated = usePagedList<Row>({ fetch: () => get('user/getmyinfo') })
    // The sign-in gate rejects the promise, so it takes the same path as a transport failure.
    expect(await gated.reload()).toBe('rejected')
    expect(gated.loading.value).toBe(false)
    expect(fake.modals).toHaveLength(1)
  })

  it('ends the list at a reply the client reads as an error page, and says it could not be read', async () => {
    const fake = installFakePlatform()
    // A plain-text body still resolves the call, which is why the outcome is 'failed' and not
    // 'rejected'. The unreadable reply swaps the end text for its own message.
    fake.route(() => ({ status: 404, headers: {}, body: 'Not Found' }))
    const list = usePagedList<Row>({ fetch: (page) => get('product/productlist', { page }) })
    expect(await list.reload()).toBe('failed')
    expect(list.hasMore.value).toBe(false)
    expect(fake.toastTitles()).toEqual(['数据解析失败'])
  })
})

/**
 * The list normally sits on the first path with the second opened over it; the last test swaps
 * them so that going back removes the list's page.
 */
const LIST_PAGE = 'pages/build/build'
const OTHER_PAGE = 'pages/empty/empty'

/** A list page: the list in a pull-to-refresh list, `setup` to start it. */
function listPage(options: PagedListOptions<Row, undefined>, got: (l: PagedList<Row, undefined>) => void, start?: (l: PagedList<Row, undefined>) => void) {
  return defineComponent({
    setup() {
      // Has to run inside `setup`: the composable registers its bottom and unmount hooks only when
      // there is a current component instance.
      const list = usePagedList<Row>(options)
      // Hands the list to the test before `start` runs, so the variable is filled by the time
      // loading begins.
      got(list)
      start?.(list)
      return () =>
        h(RefreshList, { onDown: list.onPullDown }, () => list.rows.value.map((r) => h('p', { class: 'row', key: r.id }, r.title)))
    },
  })
}

/**
 * The default start does not await `reload`, because with `deferred` the reply comes only after
 * `openList` has returned. A test therefore begins with page 1 asked and often unanswered.
 */
async function openList(options: PagedListOptions<Row, undefined>, start: (l: PagedList<Row, undefined>) => void = (l) => void l.reload()) {
  // Assigned while the page's `setup` runs, which is after the relaunch, so it must not be read
  // earlier.
  let list!: PagedList<Row, undefined>
  const w = mountShell({
    [LIST_PAGE]: listPage(options, (l) => (list = l), start),
    [OTHER_PAGE]: defineComponent({ setup: () => () => h('p', '别处') }),
  })
  await router.relaunch(LIST_PAGE)
  await settle()
  // Limited to the list's own route, so rows are not picked up from another page in the stack.
  const shown = () => w.findAll(`[data-route="${LIST_PAGE}"] .row`).map((r) => r.text())
  return { list, shown }
}

describe('usePagedList on a page', () => {
  it('asks the next page when the page reaches its bottom, and nothing while a page loads', async () => {
    installFakePlatform()
    const server = deferred()
    const { list, shown } = await openList({ fetch: server.fetch })
    server.calls[0].answer(rowsOf('a'))
    await settle()
    expect(shown()).toEqual(['a'])

    await reachBottom()
    expect(server.calls.map((c) => c.page)).toEqual([1, 2])
    // Page 2 is unanswered, so both further bottoms hit the loading guard and the request count
    // stays at 2.
    await reachBottom()
    await reachBottom()
    expect(server.calls).toHaveLength(2)
    expect(list.loading.value).toBe(true)

    server.calls[1].answer(rowsOf('b'))
    await reachBottom()
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 3])
    server.calls[2].answer('empty')
    await reachBottom()
    expect(server.calls).toHaveLength(3)
    expect(shown()).toEqual(['a', 'b'])
  })

  it('message list: restarts at page 1 on every show, and after a failed page 3 the next bottom asks page 3 again', async () => {
    const fake = installFakePlatform()
    // In order these answer page 1, page 2, page 3, page 3 again, then page 1 after the return and
    // its page 2.
    const { asked, fetch } = scripted([rowsOf('m1'), rowsOf('m2'), 'failed', rowsOf('m4'), rowsOf('n1'), 'empty'])
    // `onShow` also runs at the first opening, so it is the list's one start; a second `reload`
    // here would use up another scripted reply.
    const { shown } = await openList({ ...MESSAGES, fetch }, (l) => onShow(() => void l.reload()))
    await reachBottom()
    await reachBottom()
    expect(fake.toastTitles()).toEqual(['获取消息列表失败'])
    // Asking page 3 had moved the counter to 4. The failure set it back, so this bottom asks 3
    // again and m4 is not skipped.
    await reachBottom()
    expect(asked).toEqual([1, 2, 3, 3])
    expect(shown()).toEqual(['m1', 'm2', 'm4'])

    // Coming back fires `onShow` again, and the first page of the reload replaces m1, m2 and m4
    // with n1.
    await router.open(OTHER_PAGE)
    await router.back()
    await settle()
    expect(asked).toEqual([1, 2, 3, 3, 1])
    expect(shown()).toEqual(['n1'])
    // an empty next page ends paging without a word
    await reachBottom()
    await reachBottom()
    expect(asked).toEqual([1, 2, 3, 3, 1, 2])
    // The one toast is the earlier failure; `endText: null` lets the list end without adding a
    // second.
    expect(fake.toasts).toHaveLength(1)
  })

  it('a pull-down reloads page 1 and ends the spinner once its loads have settled', async () => {
    installFakePlatform()
    const server = deferred()
    // Filled when the pull-down calls `alongside`, so it can be called only after `pullDown`
    // below.
    let banners!: () => void
    const { list, shown } = await openList({
      fetch: server.fetch,
      pullDown: { alongside: () => [new Promise<void>((r) => (banners = r))] },
    })
    server.calls[0].answer(rowsOf('a'))
    await settle()
    await reachBottom()
    server.calls[1].answer(rowsOf('b'))
    await settle()

    // `wait: false` returns while the spinner is still turning; both loads are held by the test,
    // so waiting for the end here could not succeed.
    await pullDown({ wait: false })
    expect(refreshing()).toBe(true)
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 1])
    server.calls[2].answer(rowsOf('c'))
    await settle()
    expect(shown()).toEqual(['c'])
    // the list has answered, the banners not yet
    expect(refreshing()).toBe(true)
    banners()
    await settle()
    expect(refreshing()).toBe(false)
    expect(list.page.value).toBe(2)
  })

  it('a pull-down whose loads fail still ends the spinner, without the success line', async () => {
    installFakePlatform()
    const server = deferred()
    const { list } = await openList({
      fetch: server.fetch,
      pullDown: { alongside: () => [Promise.reject(new Error('banner down'))] },
    })
    server.calls[0].answer(rowsOf('a'))
    await settle()
    await pullDown({ wait: false })
    // In reload mode the composable itself would start over and send a third request; the count of
    // 2 shows that the second gesture does not get that far.
    await pullDown({ wait: false }) // a second pull while the first runs does nothing
    expect(server.calls).toHaveLength(2)
    server.calls[1].answer('reject')
    await settle()
    expect(refreshing()).toBe(false)
    // The list's own outcome, 'rejected', chooses `endErr`. The failed banner is merely waited for
    // and has no say in it.
    expect(document.querySelector('.van-pull-refresh__head')?.textContent).not.toContain('刷新成功')
    expect(list.loading.value).toBe(false)
  })

  it('a pull-down stops when its first step fails, and the spinner ends', async () => {
    installFakePlatform()
    const server = deferred()
    let categoriesOk = false
    await openList({ fetch: server.fetch, pullDown: { before: async () => categoriesOk } })
    server.calls[0].answer(rowsOf('a'))
    // `before` answers false, so no page is asked, the outcome stays 'stopped' and the spinner
    // ends through `endErr`.
    await pullDown()
    expect(server.calls).toHaveLength(1)
    categoriesOk = true
    await pullDown({ wait: false })
    expect(server.calls).toHaveLength(2)
    expect(refreshing()).toBe(true)
    server.calls[1].answer(rowsOf('b'))
    await settle()
    expect(refreshing()).toBe(false)
  })

  it('home feed: a pull-down appends the next page, and is skipped while one loads', async () => {
    installFakePlatform()
    const server = deferred()
    const { shown } = await openList({ ...HOME, fetch: server.fetch })
    server.calls[0].answer(rowsOf('p1'))
    await settle()
    await pullDown({ wait: false })
    server.calls[1].answer(rowsOf('p2'))
    await settle()
    expect(refreshing()).toBe(false)
    // Append mode asks page 2 and keeps p1; a reload would have left p2 alone.
    expect(shown()).toEqual(['p1', 'p2'])

    await reachBottom()
    // Page 3 is still loading, so nothing is asked. The outcome 'skipped' ends the spinner at
    // once, which lets this pull be awaited although page 3 never answers.
    await pullDown()
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 3])
  })

  it('a reply that comes after the page is gone changes nothing', async () => {
    const fake = installFakePlatform()
    const server = deferred()
    let list!: PagedList<Row, undefined>
    mountShell({
      [LIST_PAGE]: defineComponent({ setup: () => () => h('p', '底') }),
      [OTHER_PAGE]: listPage({ fetch: server.fetch }, (l) => (list = l), (l) => void l.reload()),
    })
    await router.relaunch(LIST_PAGE)
    await router.open(OTHER_PAGE)
    await settle()
    // Unmounting starts a new generation and clears `loading`, so the pending request can no
    // longer reach the list.
    await router.back()
    await settle()
    // An empty page 1 is the telling answer here: if it were handled, it would show the end text.
    server.calls[0].answer('empty')
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(list.loading.value).toBe(false)
    // `hasMore` is still true and nothing is loading, so it is the disposed flag that refuses this
    // call.
    expect(list.loadNext()).toBe(false)
  })
})
