/** The browser's dialog element needs no help on the phones: their modal views are announced. */
export function useWebDialog(_element: unknown, _alert: boolean): void {}
