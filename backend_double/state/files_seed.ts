/*
 * Builds small but valid PDF and PNG files in memory, byte by byte, so seeded files need no
 * binaries on disk. Both formats depend on exact lengths: the PDF on byte offsets, the PNG on
 * chunk sizes and checksums.
 */
import { deflateSync } from 'node:zlib';

/** A one-page PDF (A5 portrait) with a few lines of Helvetica text and a framed box. */
export function makeOnePagePdf(lines: readonly string[]): Uint8Array {
  // Parentheses delimit a PDF string and a backslash escapes, so all three need a backslash in
  // front.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  // The first line is white on the colored bar; the others go below, 24 points apart: 430, 406,
  // 382.
  const content = [
    '0.2 0.4 0.7 rg 40 470 340 60 re f',
    '0 0 0 RG 2 w 30 30 360 535 re S',
    'BT /F1 22 Tf 1 1 1 rg 55 492 Td',
    `(${escape(lines[0] ?? '')}) Tj ET`,
    ...lines
      .slice(1)
      .map((line, i) => `BT /F1 14 Tf 0 0 0 rg 55 ${430 - i * 24} Td (${escape(line)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The xref table needs each object's byte offset, so it is taken just before the object is
    // appended.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An xref entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(pdf, 'latin1'));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the data but not the length, hence `subarray(4)`.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG with a diagonal gradient, so a shown picture is plainly not blank. */
export function makeGradientPng(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row starts with a filter byte, left at zero for no filter, so a 2-pixel row takes 7
  // bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      // Red runs from 0 to 255 across the width; `Math.max` avoids dividing by zero for a single
      // column.
      rows[at] = Math.round((255 * x) / Math.max(1, width - 1));
      rows[at + 1] = 120;
      rows[at + 2] = Math.round((255 * y) / Math.max(1, height - 1));
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}
