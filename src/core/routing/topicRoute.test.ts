/*
 * Checks which address each routing function hands to navigateTo. The HTTP client and the page
 * stack are mocks, while the query building and the digest run for real, so the expected addresses
 * show true encoding. topicRoute navigates before it returns and is checked directly; palyRoute
 * returns before its request is made, so its tests wait.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Mock factories are hoisted above the imports, so the object they use must be hoisted too.
 */
const m = vi.hoisted(() => ({
  post: vi.fn(),
  navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
}))
vi.mock('@/core/http/http', () => ({ http: { post: m.post } }))
vi.mock('@/core/runtime/stack', () => ({ navigateTo: m.navigateTo }))

import { palyRoute, topicDigest, topicRoute } from './topicRoute'

const opened = () => m.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('topicRoute', () => {
  // A numeric string counts as its number: '2' opens the second page. 3 and a missing sort match
  // no page.
  test.each([
    [{ topic_id: 5, topic_code: 'A5', topic_sort: 1 }, ['/pages/home/subject/subject?topic_id=5&topic_code=A5']],
    [{ topic_id: 5, topic_code: 'a b', topic_sort: '2' }, ['/pagesA/subject/index?topic_id=5&topic_code=a%20b']],
    [{ topic_id: 5, topic_code: 'A5', topic_sort: 3 }, []],
    [{ topic_id: 5, topic_code: 'A5' }, []],
    [{ topic_sort: 1 }, []],
    [null, []],
  ])('%j opens %j', (topic, urls) => {
    topicRoute(topic)
    expect(opened()).toEqual(urls)
  })
})

describe('palyRoute', () => {
  // Only a value that converts to 1 is horizontal; undefined becomes NaN and falls to vertical.
  test.each([
    [1, '/pagesA/palyer/horizontal'],
    ['1', '/pagesA/palyer/horizontal'],
    [2, '/pagesA/palyer/vertical'],
    [0, '/pagesA/palyer/vertical'],
    [undefined, '/pagesA/palyer/vertical'],
  ])('topic_dire %j opens %s', async (dire, room) => {
    m.post.mockResolvedValue({ code: 200, data: { topic: { topic_dire: dire } } })
    palyRoute({ topic_id: 12, topic_code: 'a b' })
    await vi.waitFor(() => expect(opened()).toEqual([`${room}?topic_id=12&topic_code=a%20b`]))
    expect(m.post).toHaveBeenCalledWith('/Login/topicInfo', {
      topic_id: 12,
      topic_code: 'a b',
      new_code: await topicDigest(12),
    })
  })

  // The replies are functions, so the rejected promise is made only when post is called.
  test.each([
    ['another code', () => Promise.resolve({ code: 400, msg: 'x', data: [] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s opens nothing', async (_name, reply) => {
    m.post.mockImplementation(reply)
    palyRoute({ topic_id: 12, topic_code: 'C' })
    await vi.waitFor(() => expect(m.post).toHaveBeenCalled())
    // The reply is handled after post is called; one timer turn lets that finish before checking
    // that nothing opened.
    await new Promise((r) => setTimeout(r, 0))
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  test('without an id and a code nothing is sent', async () => {
    palyRoute({ topic_sort: 1 })
    await new Promise((r) => setTimeout(r, 0))
    expect(m.post).not.toHaveBeenCalled()
  })
})
