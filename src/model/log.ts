/* The debug log records nothing: call sites pass their texts and caught errors here. */

export function log(_value: unknown): void {}

export function logError(_value: unknown): void {}
