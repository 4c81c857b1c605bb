/*
 * Puts the phone platform together from the Capacitor adapters. A platform name other than android
 * or ios becomes web. The app adapter is created first because both its port and its readiness are
 * needed.
 */
import { Capacitor } from '@capacitor/core'
import type { OsKind, Platform } from '../types'
import { createCapacitorApp } from './app'
import { createCapacitorNetwork } from './network'
import { createCapacitorScreen } from './screen'
import { createCapacitorSplash } from './splash'

function osKind(name: string): OsKind {
  return name === 'android' || name === 'ios' ? name : 'web'
}

export function createCapacitorPlatform(): Platform {
  const app = createCapacitorApp()
  return {
    os: osKind(Capacitor.getPlatform()),
    network: createCapacitorNetwork(),
    splash: createCapacitorSplash(),
    screen: createCapacitorScreen(),
    app: app.port,
    ready: () => app.ready,
  }
}
