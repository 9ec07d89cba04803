import { logError } from './log';

/** Where usage events go: the analytics logger, or a test's recorder. */
export interface EventSink {
  record(name: string): void;
}

const dropEvents: EventSink = { record: () => undefined };
let sink: EventSink = dropEvents;

/** Installs the analytics logger; `null` goes back to dropping events. */
export function setEventSink(next: EventSink | null): void {
  sink = next ?? dropEvents;
}

/**
 * Sends a named usage event unless tracking is disabled. An unsettled flag
 * (undefined or null) sends. The analytics service may fail, synchronously
 * or later; neither reaches the caller.
 */
export function logEvent(appTrackingDisabled: boolean | null | undefined, name: string): void {
  if (appTrackingDisabled === true) return;
  try {
    const result: unknown = sink.record(name);
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, logError);
    }
  } catch (error) {
    logError(error);
  }
}
