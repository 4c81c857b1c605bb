// The WeChat share port: one web-page share to a chat or to the timeline.

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** What the share facility is asked for; fields the page left out stay out (the platform decides). */
export interface WechatShareRequest {
  /** 0: a web page. */
  type: 0
  scene: WechatScene
  imageUrl?: string
  title?: string
  href?: string
  summary?: string
}

export interface WechatSharePort {
  /** Resolves once WeChat took the share; rejects when it was refused (no WeChat, cancelled, bad picture). */
  share(request: WechatShareRequest): Promise<void>
}
