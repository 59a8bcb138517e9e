// Writes a one-page PDF of sermon notes by hand: a tiny, valid file with no tool behind it.
import { writeFileSync } from 'node:fs';

const lines = [
  'Sermon notes',
  '',
  '1. Read the passage aloud twice.',
  '2. What does it say about God?',
  '3. What does it ask of us this week?',
  '',
  'Sample document of the local catalogue.',
];

const escapePdf = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

export const notesPdf = (): Buffer => {
  const content = [
    'BT /F1 18 Tf 72 760 Td 22 TL',
    ...lines.map((line) => `(${escapePdf(line)}) Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
};

export const writeNotesPdf = (file: string): void => writeFileSync(file, notesPdf());
