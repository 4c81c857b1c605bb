// The soft keyboard: raising it, and hearing how high it stands.

export interface KeyboardPort {
  /** Asks the soft keyboard up; a browser raises it only for a focused field, so there it does nothing. */
  show(): void
  /** Calls `listener` with the keyboard's height in px at each change (0: down). Returns the way to stop. */
  onHeightChange(listener: (height: number) => void): () => void
}
