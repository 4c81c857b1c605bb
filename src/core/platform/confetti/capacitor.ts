// Inside the phone app the web view draws the confetti as a browser does.
import { recorder } from '../recorder'
import type { ConfettiPort } from './types'
import { createWebConfetti } from './web'

export function createCapacitorConfetti(): ConfettiPort {
  return createWebConfetti(recorder)
}
