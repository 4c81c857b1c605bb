/*
 * Checks the rules page and the web page viewer, both of which show content from outside the app.
 * The rules tests replace the server's reply with hostile HTML, open the page and inspect what
 * reached the DOM, down to computed styles. The viewer tests pass an address in the query or in a
 * scheme link and look for a frame, a video or a refusal, then follow the share menu through the
 * recorded platform calls. A reply has to be set before the page that requests it is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, routes } from './helpers'
import { e2ePorts } from './ports'

/**
 * The tests build addresses on this port with two host names for the same loopback server. The
 * browser treats them as different origins, which gives both a foreign site and the app's own
 * without a second server.
 */
const PORT = e2ePorts.main

const RULES = 'pages/richText/index'
const VIEWER = 'pages/webview/webview'

const open = (page: Page, url: string) => page.evaluate((u) => window.__qy!.open(u), url)
/**
 * A locator is looked up anew at each use, so one kept in a variable follows whichever page is on
 * top at that moment.
 */
const visible = (page: Page) => page.locator('.qy-frame:visible')

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test.describe('rules page', () => {
  test('shows the rule with its picture at full width; a tap previews the picture', async ({ page, request }) => {
    await openApp(page)
    await open(page, `/${RULES}?rules_title=${encodeURIComponent('竞拍规则')}&rules_id=1`)
    const frame = visible(page)
    await expect(frame.locator('.z-title__text')).toHaveText('竞拍规则')
    // the yellow bar has dark text, and so its back arrow
    await expect(frame.getByTestId('z-title-arrow')).toHaveCSS('color', 'rgb(75, 53, 40)')
    const picture = frame.locator('.z-rich-text img')
    await expect(picture).toBeVisible()
    const [pictureBox, textBox] = await Promise.all([picture.boundingBox(), frame.locator('.z-rich-text').boundingBox()])
    // With 0 digits the widths may differ by less than half a pixel, which absorbs rounding in the
    // layout.
    expect(pictureBox!.width).toBeCloseTo(textBox!.width, 0)
    expect(pictureBox!.height).toBeGreaterThan(0)

    const log = (await (await request.get('/__standin/log')).json()) as { path: string; fields: Record<string, string> }[]
    // Comparing the whole list proves that the rule was asked for once, with the id taken from the
    // page's query.
    expect(log.filter((e) => e.path === '/Detail/getTypeRule').map((e) => e.fields.rules_id)).toEqual(['1'])

    await picture.click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('img').first()).toHaveAttribute('src', /\/media\/pigeon\.svg$/)
  })

  test('server HTML is shown inert: no script, no handlers, no script links, no frames', async ({ page, request }) => {
    // Each entry that could run code writes its own number, so a failing value names the entry
    // that ran. The last entry is left unclosed, so where its image ends up depends on how the
    // HTML parser nests math, table and style content.
    const html = [
      '<p class="ok">规则正文</p>',
      '<img src="/media/none.png" onerror="window.__pwned = 1"/>',
      '<script>window.__pwned = 2</script>',
      '<a href="javascript:window.__pwned = 3">点我</a>',
      '<iframe src="/"></iframe>',
      '<svg><script>window.__pwned = 4</script></svg>',
      '<div style="position:fixed;inset:0;background:red" onclick="window.__pwned = 5">盖住</div>',
      '<form action="/"><input name="pwd"></form>',
      '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = 6">',
    ].join('')
    await request.post('/__standin/reply', {
      data: { path: '/Detail/getTypeRule', envelope: { code: 200, msg: '成功', data: { res: { rules_content: html } } } },
    })
    await openApp(page)
    await open(page, `/${RULES}?rules_title=x&rules_id=2`)
    const text = visible(page).locator('.z-rich-text')
    await expect(text.locator('p').first()).toHaveText('规则正文')
    // The clicks need both elements to be there still: cleaning has to keep the text and drop only
    // what would act on a tap.
    await text.getByText('点我').click()
    await text.getByText('盖住').click()
    expect(await text.locator('script, iframe, svg, math, form, input, style, [onerror], [onclick], [href^="javascript"]').count()).toBe(0)
    // The matcher needs a string, so the style attribute itself has to survive, without its
    // position part.
    expect(await text.locator('div').first().getAttribute('style')).not.toMatch(/position/)
    // Read after the clicks, so it covers code that would run on load as well as on a tap.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await routes(page)).toEqual(['pages/home/index/index', RULES])
  })

  test('server styles cannot position or move a box, however they are spelt; plain styles stay', async ({ page, request }) => {
    // These are spellings a plain search for "position:fixed" would miss, or other ways to move a
    // box. For instance, \70 followed by a space is a CSS escape for p, so the third entry reads
    // position:fixed to a browser, and &#58; becomes a colon once the attribute is parsed.
    const moving = [
      '/**/position:fixed;inset:0',
      'p\\osition:fixed;top:0',
      '\\70 osition:fixed;left:0',
      'POSITION:FIXED;TOP:0;Z-INDEX:99999',
      'position:fixed!important;inset:0!important',
      'position : absolute ; z-index : 2147483647',
      'position&#58;fixed;bottom&#x3a;0',
      'position:sticky;top:0',
      '--p:fixed;position:var(--p);inset:var(--i, 0)',
      'position:var(--none, fixed)',
      'transform:translateY(-600px)',
      'TRANSLATE:0 -600px;rotate:180deg;scale:4',
      'offset-path:path("M0,0 L0,-600");offset-distance:100%',
      'posi/**/tion:fixed',
    ]
    // Class names that the app's own pages use. Kept on server HTML, they could bring the app's
    // styles with them without any style attribute.
    const borrowed = ['van-overlay', 'z-title__bar', 'qy-frame']
    // The title marks each element so that its result can be traced to its entry: m0 to m13 for
    // the styles, c0 to c2 for the classes, and plain for the paragraph.
    const html = [
      ...moving.map((css, i) => `<div title="m${i}" style="${css}">盖住${i}</div>`),
      ...borrowed.map((cls, i) => `<div title="c${i}" class="${cls}">借用${i}</div>`),
      '<p title="plain" style="color:rgb(255, 0, 0);text-align:center;font-size:20px;position:fixed">正文</p>',
    ].join('')
    await request.post('/__standin/reply', {
      data: { path: '/Detail/getTypeRule', envelope: { code: 200, msg: '成功', data: { res: { rules_content: html } } } },
    })
    await openApp(page)
    await open(page, `/${RULES}?rules_title=x&rules_id=3`)
    const text = visible(page).locator('.z-rich-text')
    await expect(text.locator('[title=plain]')).toHaveText('正文')
    // Computed values are compared, not the attribute text, because the browser has by then
    // resolved escapes, letter case and variables. Whatever the spelling, a style that got through
    // would show here as fixed, absolute or sticky, or as a transform.
    const computed = await text.evaluate((root) =>
      Array.from(root.querySelectorAll('[title]'), (el) => {
        const c = getComputedStyle(el)
        return {
          title: el.getAttribute('title'),
          position: c.position,
          zIndex: c.zIndex,
          transform: c.transform,
          translate: c.translate,
          rotate: c.rotate,
          scale: c.scale,
          offsetPath: c.offsetPath,
          hasClass: el.hasAttribute('class'),
        }
      }),
    )
    const unmoved = {
      position: 'static',
      zIndex: 'auto',
      transform: 'none',
      translate: 'none',
      rotate: 'none',
      scale: 'none',
      offsetPath: 'none',
      hasClass: false,
    }
    // The exact list of 18 rows also proves that no marked element was dropped or reordered, so an
    // entry cannot pass just by vanishing.
    expect(computed).toEqual([
      ...moving.map((_css, i) => ({ title: `m${i}`, ...unmoved })),
      ...borrowed.map((_cls, i) => ({ title: `c${i}`, ...unmoved })),
      { title: 'plain', ...unmoved },
    ])
    // The same paragraph also asked for position:fixed. Its colour, alignment and size must
    // remain, so the cleaning works on single declarations and not on the whole attribute.
    const plain = await text.locator('[title=plain]').evaluate((el) => {
      const c = getComputedStyle(el)
      return [c.color, c.textAlign, c.fontSize]
    })
    expect(plain).toEqual(['rgb(255, 0, 0)', 'center', '20px'])
  })
})

test.describe('web page viewer', () => {
  for (const [name, address] of [
    ['a script address', 'javascript:alert(document.domain)'],
    ['the app itself', 'SELF'],
  ]) {
    test(`refuses ${name}, also when opened directly by a link`, async ({ page }) => {
      await openApp(page)
      // SELF is only a marker, because the app's origin can be read only from a loaded page.
      const url = address === 'SELF' ? await page.evaluate(() => location.origin + '/') : address
      await open(page, `/${VIEWER}?title=x&url=${encodeURIComponent(url)}`)
      const frame = visible(page)
      await expect(frame.getByTestId('webview-refused')).toBeVisible()
      // Counted over the whole document, so a frame created outside the visible page would fail as
      // well.
      expect(await page.locator('iframe, video').count()).toBe(0)
    })
  }

  test('frames another site in a sandbox under the title bar', async ({ page }) => {
    await openApp(page)
    // another origin than the app's (127.0.0.1), served by the same stand-in
    const url = `http://localhost:${PORT}/media/loft.svg`
    await page.evaluate((u) => window.__qy!.open(`/pages/webview/webview?title=${encodeURIComponent('公棚')}&url=${encodeURIComponent(u)}`), url)
    const iframe = visible(page).locator('iframe')
    await expect(iframe).toHaveAttribute('src', url)
    // Without allow-same-origin the framed page gets an opaque origin and cannot reach the storage
    // or the DOM of its host. A frame with no sandbox attribute makes the split throw, which fails
    // the test too.
    expect((await iframe.getAttribute('sandbox'))!.split(' ')).not.toContain('allow-same-origin')
    const [bar, box] = await Promise.all([visible(page).locator('.z-title__bar').boundingBox(), iframe.boundingBox()])
    // The one pixel of slack allows for fractional heights; otherwise the frame must begin below
    // the bar and never under it.
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  })

  test('shares through its menu: the chosen scene, the viewer link; a refused share says so and the menu stays', async ({ page }) => {
    await openApp(page)
    const share = { imageUrl: `http://127.0.0.1:${PORT}/media/pigeon.svg`, title: '春季拍卖', content: '精品赛鸽' }
    // The address and the share data are each encoded separately, so that an & or ? inside them
    // does not split the viewer's own query.
    await open(
      page,
      `/${VIEWER}?title=${encodeURIComponent('拍卖须知')}&url=${encodeURIComponent(`http://localhost:${PORT}/media/loft.svg`)}&showShareData=${encodeURIComponent(JSON.stringify(share))}`,
    )
    await visible(page).getByTestId('webview-share').click()
    const menu = page.locator('#nvImageMenu')
    await expect(menu).toBeVisible()

    // force skips Playwright's checks that the target is visible, stable and not covered by
    // another element.
    await page.locator('#imgwechatfriend').click({ force: true })
    await expect.poll(() => page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name === 'wechat.share').length)).toBe(1)
    // Here request is the recorded share call, not the Playwright fixture of that name.
    const [request] = await page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name === 'wechat.share').map((c) => c.args[0]))
    // The picture address gains an image-processing query on its way to the share, while title and
    // content pass unchanged. The link leads back to this viewer, with the framed address still
    // percent-encoded inside it.
    expect(request).toEqual({
      type: 0,
      scene: 'WXSceneSession',
      imageUrl: `${share.imageUrl}?x-oss-process=image/quality,Q_1/format,webp`,
      title: share.title,
      summary: share.content,
      href: expect.stringMatching(
        new RegExp(`^https://127\\.0\\.0\\.1:${PORT}/webqycp/index\\.php/pages/webview/webview\\?title=.+&url=http%3A%2F%2Flocalhost.+&showShareData=`),
      ),
    })

    // a label is part of its choice
    await page.getByText('微信朋友圈').click()
    await expect.poll(() => page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name === 'wechat.share').length)).toBe(2)
    const scenes = await page.evaluate(() =>
      window.__qy!.platform.calls.filter((c) => c.name === 'wechat.share').map((c) => (c.args[0] as { scene: string }).scene),
    )
    expect(scenes).toEqual(['WXSceneSession', 'WXSceneTimeline'])

    // Has to come before the tap, since the failure is expected of the share that the next click
    // starts.
    await page.evaluate(() => window.__qy!.platform.share!.fail())
    await page.locator('#imgwechatmoments').click({ force: true })
    await expect(page.locator('.van-toast')).toContainText('分享失败')
    // Checked after the message has appeared, so the menu is seen to outlast the failure; the
    // cancel choice then closes it.
    await expect(menu).toBeVisible()

    await page.locator('#sharecancel').click({ force: true })
    await expect(menu).toBeHidden()
  })

  test('the back key hides the share menu first; a page opened over the viewer never shows it', async ({ page }) => {
    await openApp(page)
    const share = { imageUrl: `http://127.0.0.1:${PORT}/media/pigeon.svg`, title: '春季拍卖', content: '精品赛鸽' }
    const viewer = `/${VIEWER}?title=x&url=${encodeURIComponent(`http://localhost:${PORT}/media/loft.svg`)}&showShareData=${encodeURIComponent(JSON.stringify(share))}`
    await open(page, viewer)
    const menu = page.locator('#nvImageMenu')
    await visible(page).getByTestId('webview-share').click()
    await expect(menu).toBeVisible()
    // The first back closes only the menu. The route list checked below would be one shorter if
    // the same key press had also left the viewer.
    await page.evaluate(() => window.__qy!.platform.back())
    await expect(menu).toBeHidden()
    expect(await routes(page)).toEqual(['pages/home/index/index', VIEWER])

    await visible(page).getByTestId('webview-share').click()
    await expect(menu).toBeVisible()
    const lot = 'qingyu://' + encodeURIComponent(JSON.stringify({ path: '/pages/home/details/details', data: { ts_id: 1001, ts_code: 'QY1001' } }))
    // The link arrives while the menu is open, so the menu has to go although nobody closed it.
    await page.evaluate((u) => window.__qy!.platform.scheme(u), lot)
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/home/details/details')
    await expect(menu).toBeHidden()
    // the lot page on top takes taps
    await visible(page).getByTestId('lot-share').click()
    await expect(visible(page).locator('.z-share__sheet')).toBeVisible()
  })

  test.describe('opened by a scheme link', () => {
    const link = (payload: unknown) => 'qingyu://' + encodeURIComponent(JSON.stringify(payload))
    // The first address is the very one that the sandbox test frames when the viewer is opened
    // from inside the app. What differs here is the way in, and by a link it is refused.
    for (const [name, url] of [
      ['a foreign site', `http://localhost:${PORT}/media/loft.svg`],
      ['a foreign https site', 'https://example.com/notice.html'],
    ]) {
      test(`refuses ${name} under the app's title bar`, async ({ page }) => {
        await openApp(page)
        await page.evaluate((u) => window.__qy!.platform.scheme(u), link({ path: `/${VIEWER}`, data: { title: '系统通知', url } }))
        await expect.poll(async () => (await routes(page)).at(-1)).toBe(VIEWER)
        await expect(visible(page).getByTestId('webview-refused')).toHaveText('无法打开此网址')
        expect(await page.locator('iframe, video').count()).toBe(0)
      })
    }

    test('shows an address of the app’s own web host (the stand-in’s origin here)', async ({ page }) => {
      await openApp(page)
      const url = `http://127.0.0.1:${PORT}/media/lot/1001/video.mp4`
      await page.evaluate((u) => window.__qy!.platform.scheme(u), link({ path: `/${VIEWER}`, data: { title: '视频', url } }))
      // The same server under the app's own host name is accepted from a link, and the .mp4
      // address is shown in a video element instead of a frame.
      await expect(visible(page).locator('video')).toHaveAttribute('src', url)
    })
  })
})
