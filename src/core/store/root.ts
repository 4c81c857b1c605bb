import type { MutationTree } from 'vuex'
import { isRecord } from '../util/guards'

/** A delivery address as the server sends it (fields the shared pages read). */
export interface AddressRecord {
  addr_id?: number | string
  addr_name?: string
  addr_phone?: string
  addr_o_area1?: string
  addr_o_area2?: string
  addr_o_area3?: string
  addr_detail?: string
  addr_detail_all?: string
  addr_default?: number | string
}

export interface RootState {
  /** null until chosen; the empty text once the choice is gone. */
  address: AddressRecord | '' | null
  fontSize: string
  adPage: boolean
}

export const DEFAULT_FONT_SIZE = '18px'

export const rootState = (): RootState => ({ address: null, fontSize: DEFAULT_FONT_SIZE, adPage: false })

export const rootMutations: MutationTree<RootState> = {
  setAdderss(state, payload?: AddressRecord | '') {
    // Anything but a record means the choice is gone.
    state.address = isRecord(payload) ? payload : ''
  },
  setFontSize(state, payload?: string) {
    state.fontSize = typeof payload === 'string' && payload !== '' ? payload : DEFAULT_FONT_SIZE
  },
  setAdPage(state, payload?: boolean) {
    state.adPage = payload === true
  },
}
