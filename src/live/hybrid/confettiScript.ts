// hybrid/html/js/confetti.js: the trigger with four bursts a round, as `canvasConfetti` of the page.
import confetti from 'canvas-confetti'
import { createConfettiTrigger, HYBRID_PRESETS } from './confetti'

;(window as Window & { canvasConfetti?: () => void }).canvasConfetti = createConfettiTrigger({ presets: HYBRID_PRESETS, fire: (b) => void confetti(b) })
