// Times as people read them on the listening controls: "4:05", "1:02:09".

/**
 * Whole seconds as M:SS, or H:MM:SS from one hour on. With `hours` false the minutes grow past
 * 59 instead ("60:00"). A value that is not a finite number reads as 0.
 */
export const kiv__clock_text = (seconds: number, hours = true): string => {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const secs = String(whole % 60).padStart(2, '0');
  const minutes = Math.floor(whole / 60);
  if (!hours || minutes < 60) return `${minutes}:${secs}`;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}:${secs}`;
};
