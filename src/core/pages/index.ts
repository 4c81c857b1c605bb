// The core's own pages; start-up collects them with the subsystems (src/subsystems.ts).
import { defineSubsystem } from '../runtime/subsystem'

// the first screen opens none of these pages: their table loads apart from the entry
export default defineSubsystem({ pages: {}, pageTable: () => import('./table').then((m) => m.corePages) })
