/** Phones draw a screen's first content as soon as it is there (see the web file). */
export function useSlicedFirstShow(shown: boolean): boolean {
  return shown;
}
