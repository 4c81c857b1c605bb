/*
 * Drives the browser picture adapter without a real file dialog: a pick puts a hidden input into
 * the page, the chooser helper finds it and plays the choice, and the awaited pick then shows the
 * result. Object addresses come from a counting mock that restarts for each case, so expected
 * paths are known beforehand.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { createRecorder } from '../recorder'
import { createWebPictures } from './web'

let made = 0
beforeEach(() => {
  made = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`)
})

/**
 * Call this after pick(), which attaches the input before it returns; earlier the query would find
 * null.
 */
function chooser() {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
  const choose = (files: File[]) => {
    // The files property accepts only a FileList by assignment, so a plain array has to be defined
    // over it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
  return { input, choose }
}

const file = (name: string, type = 'image/png') => new File(['x'], name, { type })

test.each([
  ['one picture', 1, [file('a.png')], ['blob:picture-1'], false],
  [
    'up to three, of more chosen',
    3,
    [file('a.png'), file('b.jpg', 'image/jpeg'), file('c.png'), file('d.png')],
    ['blob:picture-1', 'blob:picture-2', 'blob:picture-3'],
    true,
  ],
  ['pictures only', 3, [file('a.pdf', 'application/pdf'), file('b.png')], ['blob:picture-1'], true],
])('%s: the album input takes pictures and hands back object addresses', async (_name, count, files, paths, multiple) => {
  const rec = createRecorder()
  const picked = createWebPictures(rec).pick({ count })
  const { input, choose } = chooser()
  expect(input.accept).toBe('image/*')
  expect(input.multiple).toBe(multiple)
  // In the PDF row the filter runs before any address is made, so b.png gets blob:picture-1.
  choose(files)
  expect(await picked).toEqual(paths.map((path) => ({ path })))
  expect(document.body.querySelector('input[type=file]')).toBeNull()
  expect(rec.calls).toEqual([{ name: 'pictures.pick', args: [count] }])
})

test('backing out of the chooser hands back nothing', async () => {
  const picked = createWebPictures(createRecorder()).pick({ count: 1 })
  chooser().input.dispatchEvent(new Event('cancel'))
  expect(await picked).toEqual([])
})

test('forget lets an object address go', () => {
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  const pictures = createWebPictures(createRecorder())
  pictures.forget('blob:picture-1')
  pictures.forget('https://img.example.cn/a.png')
  expect(revoke.mock.calls).toEqual([['blob:picture-1']])
})
