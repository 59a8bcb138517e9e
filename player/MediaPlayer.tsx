// The player host: draws the mini player or the video player from the shared record.
// Placeholder until the players land.
export function MediaPlayer() {
  return null;
}
