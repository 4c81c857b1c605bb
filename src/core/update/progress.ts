// Progress texts of the two update pages.

const MB = 1048576

/** The download page's bar: rounded to a whole number, 0 while the size is unknown. */
export function roundedPercent(loaded: number, total: number): number {
  if (!(total > 0) || !(loaded > 0)) return 0
  return Math.min(100, Math.round((loaded / total) * 100))
}

export interface PercentState {
  progress: number
  downloadedSize: string
  totalSize: string
}

/** The version page's ring: cut to a whole number; sizes in MB with two decimals. */
export function percentState(loaded: number, total: number): PercentState {
  const progress = total > 0 && loaded > 0 ? Math.min(100, Math.floor((loaded / total) * 100)) : 0
  const mb = (n: number) => (Number.isFinite(n) && n > 0 ? n / MB : 0).toFixed(2)
  return { progress, downloadedSize: mb(loaded), totalSize: mb(total) }
}
