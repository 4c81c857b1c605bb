// Files the app keeps across launches under names of its own (the start-page picture).

export interface LastingFilePort {
  /**
   * Keeps `data` under `name` (letters, digits, "_", "-" and "."), replacing what was kept there;
   * answers the lasting path to show it by at a later launch. Rejects when it cannot be kept.
   */
  keep(name: string, data: Blob): Promise<string>
  /** An address an `<img>` shows the kept file by; '' when the path is not one of ours or the file is gone. */
  address(path: string): Promise<string>
}

/** Names are the app's own, never taken from a server's address. */
export const LASTING_NAME = /^[\w-][\w.-]{0,63}$/

export function checkName(name: string): void {
  if (!LASTING_NAME.test(name) || name.includes('..')) throw new Error('bad lasting file name')
}
