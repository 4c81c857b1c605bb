export { listLoader, readListReply, footerTexts } from './listLoader'
export type { ListLoader, ListOptions, ListStatus, ListChunk, FooterTexts, FinishCheck, ListOwner } from './listLoader'
