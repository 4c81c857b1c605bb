// Function members, not methods: `emitter.on` is handed around unbound.
export interface Emitter<T> {
  on: (handler: (value: T) => void) => () => void
  emit: (value: T) => void
}

export function createEmitter<T = void>(): Emitter<T> {
  const handlers = new Set<(value: T) => void>()
  return {
    on(handler) {
      handlers.add(handler)
      return () => {
        handlers.delete(handler)
      }
    },
    emit(value) {
      // Copy: a handler may unsubscribe itself or others while we run.
      for (const handler of [...handlers]) {
        try {
          handler(value)
        } catch (err) {
          // One broken listener must not keep the others from hearing the event.
          console.error(err)
        }
      }
    },
  }
}
