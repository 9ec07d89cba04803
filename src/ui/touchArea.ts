/** The smallest side of anything a finger must hit. */
export const MIN_TOUCH = 44;

export interface TouchAreaStyle {
  paddingHorizontal: number;
  paddingVertical: number;
  marginHorizontal: number;
  marginVertical: number;
}

/**
 * Grows a control whose box is `width` x `height` (padding included) to at least 44 x 44: the
 * extra room is padding taken back by negative margins, so nothing around the control moves and
 * it looks the same. `padding` is the control's own padding, kept inside the grown box.
 */
export function touchArea(
  width: number,
  height: number,
  padding: { horizontal?: number; vertical?: number } = {},
): TouchAreaStyle {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return {
    paddingHorizontal: (padding.horizontal ?? 0) + x,
    paddingVertical: (padding.vertical ?? 0) + y,
    marginHorizontal: -x,
    marginVertical: -y,
  };
}
