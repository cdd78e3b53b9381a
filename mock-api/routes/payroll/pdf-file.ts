/**
 * A small, valid PDF: one A4 page of plain lines in Helvetica, with a correct
 * cross-reference table, so that viewers open it without repairing it.
 */

/** Text as a PDF string literal: only printable ASCII, with "\", "(" and ")" escaped. */
function literal(text: string): string {
  const ascii = text.replace(/₹/g, 'Rs. ').replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

export interface PdfLine {
  text: string;
  /** Font size in points (11 when not given). */
  size?: number;
  /** Space above the line in points (the line's own size plus 5 when not given). */
  gap?: number;
}

/** One page holding `lines` from the top left, each line of text on its own row. */
export function pdfFile(title: string, lines: readonly PdfLine[]): Buffer {
  let y = 800;
  const drawn = lines.map((line) => {
    const size = line.size ?? 11;
    y -= line.gap ?? size + 5;
    return `BT /F1 ${size} Tf 56 ${y} Td ${literal(line.text)} Tj ET`;
  });
  const content = drawn.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${literal(title)} /Producer (Brevano) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
