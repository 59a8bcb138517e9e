// Makes the web app's icons (manifest icons, the maskable one, apple-touch-icon, favicon): the
// app's blue cross, white on the app's blue. Written as PNG with Node's zlib alone, so no image
// tool is needed; the output is committed under public/.
//   npx tsx scripts/make-web-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const PUBLIC = join(__dirname, '..', 'public');
const BLUE = [0x00, 0x62, 0xcc] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (data: Buffer) => {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type: string, data: Buffer) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

type Options = {
  size: number;
  /** share of the side the cross spans */ scale: number;
  rounded: boolean;
};

/** RGBA PNG: a square of the app's blue (corners cut round unless full-bleed) with a white cross. */
const icon = ({ size, scale, rounded }: Options): Buffer => {
  const rows: Buffer[] = [];
  const radius = rounded ? size * 0.18 : 0;
  const arm = size * scale;
  const bar = arm * 0.16;
  const cx = size / 2;
  const top = (size - arm) / 2;
  const beamY = top + arm * 0.3;
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      const px = x + 0.5;
      const py = y + 0.5;
      const dx = Math.max(radius - px, px - (size - radius), 0);
      const dy = Math.max(radius - py, py - (size - radius), 0);
      const inside = radius === 0 || dx * dx + dy * dy <= radius * radius;
      const upright = Math.abs(px - cx) <= bar / 2 && py >= top && py <= top + arm;
      const beam = Math.abs(py - beamY) <= bar / 2 && Math.abs(px - cx) <= arm * 0.3;
      const colour = upright || beam ? WHITE : BLUE;
      row.set([...colour, inside ? 0xff : 0x00], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

/** An .ico holding one PNG image. */
const ico = (png: Buffer, size: number): Buffer => {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.set([size, size, 0, 0], 6);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
};

mkdirSync(join(PUBLIC, 'icons'), { recursive: true });
const files: [string, Buffer][] = [
  ['icons/icon-192.png', icon({ size: 192, scale: 0.62, rounded: true })],
  ['icons/icon-512.png', icon({ size: 512, scale: 0.62, rounded: true })],
  // Full bleed, the cross inside the middle 80 % that every mask keeps.
  ['icons/maskable-512.png', icon({ size: 512, scale: 0.5, rounded: false })],
  ['icons/apple-touch-icon.png', icon({ size: 180, scale: 0.62, rounded: false })],
  ['icons/favicon-32.png', icon({ size: 32, scale: 0.7, rounded: true })],
  ['favicon.ico', ico(icon({ size: 32, scale: 0.7, rounded: true }), 32)],
];
for (const [name, data] of files) {
  writeFileSync(join(PUBLIC, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
