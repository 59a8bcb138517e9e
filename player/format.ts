// The mini player's time text: whole minutes and seconds, no hour field.
const two = (n: number) => String(n).padStart(2, '0');

/** 3725 s reads "62:05", 59.9 s "00:59": whole seconds are cut, never rounded. */
export const format = (seconds: number): string => {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${two(Math.floor(s / 60))}:${two(Math.floor(s) % 60)}`;
};
