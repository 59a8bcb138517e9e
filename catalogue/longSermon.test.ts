import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { audioFrames, frameLength, makeLongSermon } from './longSermon';
import { test } from './testing';

test('the long sermon is whole MP3 frames from start to end, with no tag or header frame inside', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kiv-long-'));
  try {
    const out = join(dir, 'long.mp3');
    const { bytes } = makeLongSermon(out, 2, 'frames');
    const file = new Uint8Array(readFileSync(out));
    assert.equal(file.length, bytes);
    let at = 0;
    let frames = 0;
    while (at < file.length) {
      const length = frameLength(file, at);
      assert.ok(length > 0, `a frame header at ${at}`);
      const head = Buffer.from(file.subarray(at, at + 64)).toString('latin1');
      assert.ok(!/Xing|Info|ID3/.test(head), `no header frame at ${at}`);
      at += length;
      frames += 1;
    }
    assert.equal(at, file.length);
    assert.ok(frames > 1000, `${frames} frames for two minutes`);
    // The frames of one sample copy start the file.
    const sample = audioFrames(new Uint8Array(readFileSync(join(__dirname, 'media/audio/sermon-1.mp3'))));
    assert.deepEqual(file.subarray(0, 16), sample.subarray(0, 16));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
