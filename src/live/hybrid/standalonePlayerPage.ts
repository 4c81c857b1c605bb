// The stand-alone player page's script.
import { pageSettings as settings } from './pageSettings'
import { startStandalonePlayer } from './standalonePlayer'

startStandalonePlayer(window, settings.sampleVideoUrl)
