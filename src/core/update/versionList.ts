// The versions the version page offers. The list is fixed; an entry installs only once it is given
// the package's address and checksum.

export interface VersionEntry {
  version: string
  date: string
  description: string[]
  isLatest: boolean
  /** The resource package's address; empty until the release names one. */
  url: string
  /** Lower-case hex SHA-256 of that package. */
  sha256: string
}

export function versionEntries(): VersionEntry[] {
  const entry = (version: string, date: string, description: string[], isLatest = false): VersionEntry => ({
    version,
    date,
    description,
    isLatest,
    url: '',
    sha256: '',
  })
  return [
    entry('2.1.0', '2025-12-01', ['1. 新增夜间模式', '2. 优化性能和稳定性', '3. 修复已知问题'], true),
    entry('2.0.5', '2025-11-15', ['1. 修复部分设备兼容性问题', '2. 提升启动速度']),
    entry('2.0.0', '2025-10-20', ['1. 全新界面设计', '2. 增加个性化推荐功能', '3. 优化用户体验']),
    entry('1.5.2', '2025-09-10', ['1. 修复支付模块bug', '2. 提高安全性']),
  ]
}
