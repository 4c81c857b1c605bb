// static/js/confetti.js: the trigger with two bursts a round, as `canvasConfetti` of the page.
import confetti from 'canvas-confetti'
import { createConfettiTrigger, STATIC_PRESETS } from './confetti'

;(window as Window & { canvasConfetti?: () => void }).canvasConfetti = createConfettiTrigger({ presets: STATIC_PRESETS, fire: (b) => void confetti(b) })
