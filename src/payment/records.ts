// The deposit money's movements as the records page lists them.

/** One movement; the fields the page reads, texts as the server sends them. */
export interface DepositFlowRecord {
  BR_id?: number | string
  title_str?: string
  BR_create_time_new?: string
  BR_money?: string
  BR_this_money?: string
  /** 2 a spending, anything else an income */
  s_or_z_type?: number | string
}

/** The filters, by the `type` the server takes: 0 all, 1 income, 2 spending. */
export const FLOW_TABS = ['全部', '收入', '支出'] as const

/** A failed page reads as "more": the next reach-bottom asks for it again. */
export const FLOW_TEXTS = { more: '没有更多了', loading: '加载中', noMore: '没有更多', failed: '没有更多了' }

export const isSpending = (row: DepositFlowRecord): boolean => Number(row.s_or_z_type) === 2
