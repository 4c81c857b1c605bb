// The load-more footer's states and texts: the footer widget ships with the first screen, the
// loader comes with the pages that page their lists.

/** The footer's states: more can come, a page is out, the list is complete, the last page failed. */
export type ListStatus = 'more' | 'loading' | 'noMore' | 'failed'

export interface FooterTexts {
  more: string
  loading: string
  noMore: string
  /** Shown after a failed page, until the next reach-bottom asks for it again. */
  failed: string
}

// the market's lot lists; a failed page reads like one still loading unless a page says otherwise
const MARKET_TEXTS = { more: '没有更多了', loading: '加载中', noMore: '没有更多' }

export function footerTexts(texts: Partial<FooterTexts> = {}): FooterTexts {
  const merged = { ...MARKET_TEXTS, ...texts }
  return { ...merged, failed: texts.failed ?? merged.loading }
}
