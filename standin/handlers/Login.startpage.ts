// The start-page advertisement the app asks for at every build of its home tab.
import { SERVED_TYPE, startPageRecord } from '../model/startpage'
import { ok, register } from '../registry'

register('Login', 'init', () => ok({ startpage: startPageRecord(SERVED_TYPE) ?? {} }))
