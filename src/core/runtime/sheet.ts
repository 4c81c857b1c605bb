// Bottom sheets that slide up with action buttons (bid panels, the share sheet, payment sheets).
import { defineComponent } from 'vue'
// the sheets' fade and rise transitions, loaded with the first sheet (never with the entry)
import './sheet.css'
import { openOverlay } from './overlays'
import type { PageEntry } from './stack'

interface SheetState {
  closeOverlay: (() => void) | null
  /** Whether the sheet was ready when the current press began; null when no press is under way. */
  pressReady: boolean | null
}

const states = new WeakMap<object, SheetState>()

function stateOf(vm: object): SheetState {
  let s = states.get(vm)
  if (!s) {
    s = { closeOverlay: null, pressReady: null }
    states.set(vm, s)
  }
  return s
}

/**
 * For a component that draws a bottom sheet while its flag prop `shown` is true:
 * - the sheet takes no tap until it has finished opening, so the tap that opened it, or a second one
 *   right behind it, never lands on a button sliding in under the finger. Bind `sheetGuard` to
 *   `pointerdown` and `click` in the capture phase on an element holding the mask and the sheet
 *   (with `aria-disabled` while `sheetReady` is false), and call `sheetOpened` from the sheet's
 *   Transition `after-enter`; the mask's Transition is named `qy-sheet-fade`, the panel's `qy-sheet-rise`;
 * - while shown it is an overlay of its page: the back key emits `closeEvent`.
 * A sheet already shown when the component mounts has not slid in and takes taps at once.
 */
export function bottomSheetMixin(shown: string, closeEvent: string) {
  return defineComponent({
    inject: { sheetPage: { from: 'qy:page', default: null } },
    data: () => ({ sheetReady: false }),
    watch: {
      [shown](this: { sheetOpen(): void; sheetClose(): void }, value: unknown) {
        if (value) this.sheetOpen()
        else this.sheetClose()
      },
    },
    mounted() {
      if ((this.$props as Record<string, unknown>)[shown]) {
        this.sheetOpen()
        this.sheetReady = true
      }
    },
    beforeUnmount() {
      this.sheetClose()
    },
    methods: {
      sheetOpen() {
        const s = stateOf(this)
        s.closeOverlay?.()
        this.sheetReady = false
        const page = (this.sheetPage as PageEntry | null)?.id ?? null
        s.closeOverlay = openOverlay(() => this.$emit(closeEvent), { page, scope: 'frame' })
      },
      sheetClose() {
        const s = stateOf(this)
        s.closeOverlay?.()
        s.closeOverlay = null
        s.pressReady = null
        this.sheetReady = false
      },
      sheetOpened() {
        if ((this.$props as Record<string, unknown>)[shown]) this.sheetReady = true
      },
      /** Drops a tap on the sheet or its mask while it is opening, and one whose press began then. */
      sheetGuard(e: Event) {
        const s = stateOf(this)
        if (e.type === 'pointerdown') {
          s.pressReady = this.sheetReady
          return
        }
        const accepted = this.sheetReady && s.pressReady !== false
        s.pressReady = null
        if (accepted) return
        e.stopImmediatePropagation()
        e.preventDefault()
      },
    },
  })
}

/**
 * Keeps an action from running again right after it succeeded: held for `ms` after `hold()`, and
 * again for `ms` whenever what it acts on changes meanwhile (`changed()`), so the user sees the new
 * value before the next tap counts. One nervous double tap is one action; deliberate taps a moment
 * apart all run.
 */
export class ActionHold {
  private until = 0

  constructor(private readonly ms = 500) {}

  get held(): boolean {
    return Date.now() < this.until
  }

  hold(): void {
    this.until = Date.now() + this.ms
  }

  /** The shown value changed: a running hold starts over. */
  changed(): void {
    if (this.held) this.hold()
  }

  release(): void {
    this.until = 0
  }
}
