// Every subsystem start-up installs, by folder, the core first; a new subsystem folder is one line here.
import type { Subsystem } from './core/runtime/subsystem'
import core from './core/pages'
import auction from './auction'
import account from './account'
import live from './live'
import payment from './payment'

export const subsystems: Readonly<Record<string, Subsystem>> = { core, auction, account, payment, live }
