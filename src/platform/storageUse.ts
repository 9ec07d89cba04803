/**
 * How much of the store's room is taken, from 0 to 1; null where the platform
 * does not say. The device's own store has no fixed room to measure against.
 */
export function storageUse(): Promise<number | null> {
  return Promise.resolve(null);
}
