// The stand-alone player page's script.
import { settings } from '@/core/config/settings'
import { startStandalonePlayer } from './standalonePlayer'

startStandalonePlayer(window, settings.sampleVideoUrl)
