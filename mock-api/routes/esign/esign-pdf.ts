/**
 * The signed copy: a small one-page PDF with the document's text and its signing record, and
 * the SHA-256 fingerprints the server keeps of texts and files.
 */
import { createHash } from 'node:crypto';

export function sha256(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** Text as a PDF string literal of the standard fonts' Latin alphabet. */
function pdfText(value: string): string {
  const plain = value.replace(/[^\x20-\x7e]/g, '?');
  return `(${plain.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A valid PDF of one page (more lines than fit are cut off). */
export function simplePdf(lines: readonly string[]): Buffer {
  const shown = lines.slice(0, 60);
  const text = [
    'BT',
    '/F1 10 Tf',
    '14 TL',
    '50 800 Td',
    ...shown.map((line) => `${pdfText(line)} '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
