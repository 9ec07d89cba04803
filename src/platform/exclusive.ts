/** Work that no two open copies of the app may do at once (on the web: two tabs). */
export interface ExclusivePort {
  /** Runs `task` once no other copy holds `name`, holding it meanwhile. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Runs `task` only when no other copy holds `name` now; false when one does. */
  runIfFree(name: string, task: () => Promise<void>): Promise<boolean>;
}

/** The app runs once on a device: there is no other copy to wait for. */
export const exclusive: ExclusivePort = {
  run: (_name, task) => task(),
  async runIfFree(_name, task) {
    await task();
    return true;
  },
};
