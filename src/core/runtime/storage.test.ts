import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage keeps value types', () => {
  it.each([
    ['a number', 3],
    ['zero', 0],
    ['a text', '18px'],
    ['a numeric text', '3'],
    ['a flag', false],
    ['a record', { user_id: 12, user_name: '张三', tags: ['a'] }],
    ['null', null],
  ])('%s comes back as it went in', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('a missing key reads as an empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it('a value written as a bare text by something else reads as that text', () => {
    localStorage.setItem('legacy', 'abc{')
    expect(getStorageSync('legacy')).toBe('abc{')
  })

  it('remove forgets the key', () => {
    setStorageSync('order_index', 2)
    removeStorageSync('order_index')
    expect(getStorageSync('order_index')).toBe('')
  })
})
