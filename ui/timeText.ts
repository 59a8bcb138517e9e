// The app's one way of writing a place in a sermon, a length or a time left, as the mini
// player's time text shows it: minutes and seconds, each of at least two digits, and no hour
// field, so that every text and the slider beside that time text read alike.
const two = (n: number) => String(n).padStart(2, '0');

/**
 * 3725 s reads "62:05", 59.9 s "00:59": whole seconds are cut, never rounded. A value that is
 * not a finite number above 0 reads "00:00".
 */
export const format = (seconds: number): string => {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${two(Math.floor(s / 60))}:${two(Math.floor(s) % 60)}`;
};
