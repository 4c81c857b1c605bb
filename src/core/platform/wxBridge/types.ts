// WeChat's in-browser payment bridge (a page of the web edition opened inside WeChat).

export interface WeixinBridgeAnswer {
  /** "get_brand_wcpay_request:ok", ":cancel", ":fail"… */
  err_msg: string
}

export interface WeixinBridgePort {
  /** Resolves with the bridge's answer, or null where the page runs without the bridge. */
  invoke(command: string, params: unknown): Promise<WeixinBridgeAnswer | null>
}
