// The confetti page's own script: it shows nothing until its host calls `canvasConfetti`.
import './confettiScript'
