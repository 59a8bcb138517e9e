// The skip controls' arithmetic: a skip stays within the sermon, and one past the end ends it.
export const SKIP_BACK_SECONDS = 15;
export const SKIP_FORWARD_SECONDS = 30;

export type SkipResult = { kind: 'seek'; to: number } | { kind: 'end' };

/** `duration` 0 means not known yet: only the start bounds the skip then. */
export const kiv__skip__target = (position: number, duration: number, by: number): SkipResult => {
  const from = Number.isFinite(position) && position > 0 ? position : 0;
  const to = Math.max(0, from + by);
  if (duration > 0 && by > 0 && to >= duration) return { kind: 'end' };
  return { kind: 'seek', to: duration > 0 ? Math.min(to, duration) : to };
};
