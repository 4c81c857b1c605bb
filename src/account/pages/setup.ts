// First-time set-up: where the set-password step leads, and the loft form's region choices.

export const ME_TAB = '/pages/me/index/index'
export const SET_INFO_PAGE = '/pages/login/setinfo/setinfo'

/** A region entry of `/Login/getPcaList`. */
export interface Region {
  areaid: number
  name: string
}

export const EMPTY_CHOICE: Readonly<Region> = Object.freeze({ name: '', areaid: 0 })

/** Which picker is open. */
export const PICKER = { none: -1, province: 0, city: 1, district: 2 } as const

/** After a password was set: the me tab when the server has the loft already, else the loft form. */
export const afterPassword = (ifGs: unknown): 'me' | 'loft' => (Number(ifGs) === 1 ? 'me' : 'loft')

/** The entries of a `/Login/getPcaList` reply's data; anything unreadable is left out. */
export function regionEntries(data: unknown): Region[] {
  const list = (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list.flatMap((e) => {
    const areaid = Number((e as Region | null)?.areaid)
    const name = (e as Region | null)?.name
    return Number.isFinite(areaid) && typeof name === 'string' ? [{ areaid, name }] : []
  })
}

export interface LoftForm {
  /** the lists the province, city and district pickers offer */
  province: Region[]
  area: Region[]
  district: Region[]
  provinceText: Region
  areaText: Region
  districtText: Region
  gsText: string
}

/** A province's cities have come: it is chosen, and everything under it starts again. */
export function applyProvince(form: LoftForm, province: Region, cities: Region[]): void {
  form.provinceText = province
  form.areaText = { ...EMPTY_CHOICE }
  form.districtText = { ...EMPTY_CHOICE }
  form.area = cities
  // the old city's districts would let a district of another city be sent
  form.district = []
}

/**
 * A city's districts have come. They apply only while the province the city was picked under is
 * still the chosen one: a reply that outlived a change of province would pair a city with the
 * wrong province. False when dropped.
 */
export function applyCity(form: LoftForm, city: Region, districts: Region[], pickedUnder: number): boolean {
  if (form.provinceText.areaid !== pickedUnder) return false
  form.areaText = city
  form.districtText = { ...EMPTY_CHOICE }
  form.district = districts
  return true
}

/** What "提交" sends: the chosen ids (0 for a level not chosen) and the loft name as typed. */
export function gsInformation(form: LoftForm) {
  return {
    user_areaid1: form.provinceText.areaid,
    user_areaid2: form.areaText.areaid,
    user_areaid3: form.districtText.areaid,
    user_gs_name: form.gsText,
  }
}
