/*
 * Checks which addresses the navigation helpers build and when they open nothing at all. The
 * runtime page stack is replaced by recording mocks, so the expectations compare exact address
 * strings and back deltas. Tests set stack.pages to choose how many pages lie under the current
 * one. The mocks are shared by every test here, which is why their calls are cleared before each
 * one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * reach an ordinary const yet.
 */
const stack = vi.hoisted(() => ({
  pages: [] as unknown[],
  navigateTo: vi.fn(async (_: { url: string }) => ({ ok: true, errMsg: '' })),
  switchTab: vi.fn(async (_: { url: string }) => ({ ok: true, errMsg: '' })),
  navigateBack: vi.fn(async (_: { delta: number }) => ({ ok: true, errMsg: '' })),
}))
vi.mock('../runtime/stack', () => ({
  // Reads stack.pages at each call, so a test may replace the array after the module was loaded.
  getCurrentPages: () => stack.pages,
  navigateTo: stack.navigateTo,
  switchTab: stack.switchTab,
  navigateBack: stack.navigateBack,
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
}))

import { navigateBack, onrichText, sequence, webviewOpen } from './navigation'

beforeEach(() => {
  stack.pages = []
  stack.navigateTo.mockClear()
  stack.switchTab.mockClear()
  stack.navigateBack.mockClear()
})

/**
 * Addresses handed to navigateTo, in call order; an empty list means that no page was opened.
 */
const opened = () => stack.navigateTo.mock.calls.map(([arg]) => arg.url)

describe('sequence', () => {
  // Only values are encoded: the Chinese name stays as it is while its value becomes percent
  // sequences. A null value keeps its name with nothing after "=", and a string is no object, so
  // it gives "".
  test.each([
    [{ topic_id: 5, topic_code: 'a b' }, 'topic_id=5&topic_code=a%20b'],
    [{ q: '&=#?/', n: null }, 'q=%26%3D%23%3F%2F&n='],
    [{ 名: '青羽' }, '名=%E9%9D%92%E7%BE%BD'],
    [{}, ''],
    [undefined, ''],
    ['topic_id=5', ''],
  ])('%j gives %j', (data, expected) => {
    expect(sequence(data)).toBe(expected)
  })
})

describe('navigateBack', () => {
  test('on the first page of the stack it switches to the home tab', async () => {
    stack.pages = [{ route: 'pages/home/details/details' }]
    await navigateBack()
    expect(stack.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index/index' })
    expect(stack.navigateBack).not.toHaveBeenCalled()
  })

  // The delta passes through Number(delta) || 1, so 'x' becomes NaN and then 1, and undefined
  // takes the default of 1.
  test.each([
    [undefined, 1],
    [2, 2],
    ['x', 1],
  ])('with a page below, delta %j goes back %j', async (delta, expected) => {
    stack.pages = [{}, {}, {}]
    await navigateBack(delta)
    expect(stack.navigateBack).toHaveBeenCalledWith({ delta: expected })
  })
})

describe('webviewOpen', () => {
  // 'httpx' shows that starting with "http" is not enough to count as a web address.
  test.each(['/pages/a', 'httpx', 'javascript:alert(1)', '', undefined, 5])('%j opens nothing', (url) => {
    expect(webviewOpen(url, 't')).toBeUndefined()
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  test('title, address and share record travel encoded', () => {
    void webviewOpen('https://h5.example/a?b=1&c=2', '规则 & 说明', { title: 'x' })
    expect(opened()).toEqual([
      '/pages/webview/webview?title=%E8%A7%84%E5%88%99%20%26%20%E8%AF%B4%E6%98%8E&url=https%3A%2F%2Fh5.example%2Fa%3Fb%3D1%26c%3D2&showShareData=%7B%22title%22%3A%22x%22%7D',
    ])
  })

  test('without a share record the address ends with the url', () => {
    void webviewOpen('http://h5.example/', undefined)
    expect(opened()).toEqual(['/pages/webview/webview?title=&url=http%3A%2F%2Fh5.example%2F'])
  })
})

describe('onrichText', () => {
  // The type is compared after Number(), so '2' works like 2. With type 2 the address must still
  // pass webviewOpen's own check, which is why 'rules/1' opens nothing.
  test.each([
    [{ rules_type: 1, rules_id: 7, rules_title: '拍卖规则' }, ['/pages/richText/index?rules_title=%E6%8B%8D%E5%8D%96%E8%A7%84%E5%88%99&rules_id=7']],
    [{ rules_type: '2', rules_url: 'https://h5.example/r', rules_title: 'R' }, ['/pages/webview/webview?title=R&url=https%3A%2F%2Fh5.example%2Fr']],
    [{ rules_type: 2, rules_url: 'rules/1' }, []],
    [{ rules_type: 3, rules_id: 1 }, []],
    [undefined, []],
    ['rules', []],
  ])('%j opens %j', (rule, expected) => {
    void onrichText(rule)
    expect(opened()).toEqual(expected)
  })
})
