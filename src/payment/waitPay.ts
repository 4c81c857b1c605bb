// The awaiting-payment page's rules: the address id a request carries and how the address box reads.
import type { AddressRecord } from '@/core/store/root'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

/** The stored address's id, read at each request; "" without an address or an id. */
export function addrIdOf(address: unknown): string | number {
  if (!isRecord(address)) return ''
  const id = address.addr_id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
}

/** The address box: the contact line and the place line; null when there is no address. */
export function addressLines(address: AddressRecord | '' | null): { contact: string; place: string } | null {
  if (!isRecord(address)) return null
  return {
    contact: `${toText(address.addr_name)} ${toText(address.addr_phone)}`.trim(),
    place: [address.addr_o_area1, address.addr_o_area2, address.addr_o_area3, address.addr_detail].map(toText).join(' '),
  }
}
