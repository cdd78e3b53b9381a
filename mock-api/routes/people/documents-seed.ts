/**
 * Demo data of the employees' documents: small real files (a PNG picture of a PAN card, PDF
 * letters) with their machine readings, and the per-organization reading switch.
 */
import type {
  DocumentReadingRow,
  DocumentReadingSettingsRow,
  EmployeeDocumentRow,
  ReadingProposalRow,
} from './people-rows';
import { pngImage } from '../../png-image';
import { fixedId } from '../../secrets';
import { EMP, ORG } from '../../seed';

/**
 * Builds the demo documents of employees, together with what a machine reading found on some of
 * them. The file contents are generated in memory: simplePdf assembles a PDF byte by byte and
 * cardPng paints pixels, and documentRow stores the result as base64. Readings point at documents
 * through the fixed ids in DOCUMENT, so both seeds must use the same constants. Dates are counted
 * back from the now passed in, which keeps the ages the same whenever the data is seeded.
 */
const DAY = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------
// Files

/** PDF text strings hold printable ASCII; brackets and backslashes are escaped. */
function pdfText(value: string): string {
  // Example: "(no title)" becomes "\(no title\)". PDF strings are delimited by round brackets, so
  // an unescaped, unbalanced one would end the text in the wrong place.
  return value.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page A4 PDF with a title and lines of text (Helvetica). */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  // Td moves relative to the start of the current line, so the title sits at height 770, the first
  // line at 740 and the next ones at 724 and 708. The move follows each line even when its text is
  // empty, which leaves a blank row.
  const text = [
    'BT',
    '/F1 18 Tf',
    '56 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  // An object's number is its position in this list plus one, and references such as "5 0 R" rely
  // on that. Reordering the entries means renumbering the references. The stream length is
  // measured in latin1, the encoding the finished file is written in.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended, because the cross-reference table
    // lists where each object starts. The header line is 9 bytes long, so the first object is
    // recorded at 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table has one entry more than there are objects, since entry 0 is the head of the free
  // list: five objects give a count of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // PDF readers expect entries of exactly 20 bytes, so the padding and the space before the line
  // break matter. Offset 9 is written as 0000000009.
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A small PNG that looks like an identity card: a coloured band, a photo box and text lines. */
export function cardPng(width = 172, height = 108): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A row is one filter byte followed by three bytes per pixel, 517 bytes at the default width
    // of 172. The first byte stays 0, which in PNG means the row is not filtered.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Background unless a later test matches. The shapes have fixed positions, so a larger size
      // just adds background. Text bars are 5 pixels high: the point x 60, y 36 lies in the bar
      // that starts at 34, while x 60, y 40 is background again.
      let rgb: [number, number, number] = [232, 240, 250];
      if (y < 18) rgb = [31, 78, 140];
      else if (x >= 10 && x < 46 && y >= 30 && y < 76) rgb = [176, 190, 207];
      else if (x >= 56 && x < 150 && [34, 48, 62, 76].some((t) => y >= t && y < t + 5))
        rgb = [90, 102, 120];
      // The extra 1 skips the filter byte: pixel 2 starts at byte 7 of the row.
      row.set(rgb, 1 + x * 3);
    }
    rows.push(row);
  }
  return pngImage(width, height, Buffer.concat(rows));
}

// ---------------------------------------------------------------------------
// Rows

export const DOCUMENT = {
  lakshmiPan: fixedId('employee-document:lakshmi:pan'),
  lakshmiOffer: fixedId('employee-document:lakshmi:offer'),
  nehaAadhaar: fixedId('employee-document:neha:aadhaar'),
  nehaScan: fixedId('employee-document:neha:scan'),
  meeraOffer: fixedId('employee-document:meera:offer'),
} as const;

/**
 * The size is that of the raw file, not of the longer base64 text stored beside it. The uploader
 * follows from the organization, and both timestamps are the same moment, daysAgo days before now.
 */
function documentRow(
  now: number,
  org: keyof typeof ORG,
  id: string,
  employee: string,
  fileName: string,
  docType: string,
  mimeType: string,
  content: Buffer,
  daysAgo: number,
): EmployeeDocumentRow {
  const at = new Date(now - daysAgo * DAY).toISOString();
  return {
    id,
    organization: ORG[org],
    employee,
    file_name: fileName,
    mime_type: mimeType,
    doc_type: docType,
    size_bytes: content.length,
    content: content.toString('base64'),
    uploaded_by: org === 'acme' ? EMP.hr : EMP.multiNimbus,
    created_at: at,
    updated_at: at,
  };
}

export function seedEmployeeDocuments(now: number): EmployeeDocumentRow[] {
  return [
    documentRow(
      now,
      'acme',
      DOCUMENT.lakshmiPan,
      EMP.lakshmi,
      'PAN card - Lakshmi S.png',
      'id_proof',
      'image/png',
      cardPng(),
      2,
    ),
    documentRow(
      now,
      'acme',
      DOCUMENT.lakshmiOffer,
      EMP.lakshmi,
      'Offer letter - ACM010.pdf',
      'offer_letter',
      'application/pdf',
      simplePdf('Acme Textiles Pvt Ltd - Offer of employment', [
        'Ms Lakshmi Subramanian',
        '14, Bharathi Street, Saibaba Colony, Coimbatore, Tamil Nadu 641011',
        '',
        'We are pleased to offer you the position of Accountant in the Finance department.',
        'Your date of joining is 14 December 2026. Monthly CTC: Rs 58,000.',
        '',
        'Accepted: Lakshmi Subramanian (lakshmi.s1999@mail.test)',
      ]),
      20,
    ),
    documentRow(
      now,
      'acme',
      DOCUMENT.nehaAadhaar,
      EMP.neha,
      'Aadhaar - Neha Gupta.pdf',
      'id_proof',
      'application/pdf',
      simplePdf('Aadhaar', ['Neha Gupta', 'DOB: 16/02/1998', 'XXXX XXXX 4478']),
      400,
    ),
    documentRow(
      now,
      'acme',
      DOCUMENT.nehaScan,
      EMP.neha,
      '',
      'other',
      'application/pdf',
      simplePdf('Scanned page', ['(no title)']),
      380,
    ),
    documentRow(
      now,
      'nimbus',
      DOCUMENT.meeraOffer,
      EMP.meera,
      'Offer letter - NIM001.pdf',
      'offer_letter',
      'application/pdf',
      simplePdf('Nimbus Logistics LLP - Offer of employment', ['Ms Meera Pillai']),
      150,
    ),
  ];
}

/**
 * A proposal can be applied when its status is new or differs. The extra fields are spread last,
 * so a caller can override such defaults, as the applied Aadhaar proposal does with applied: true.
 */
function proposal(
  key: string,
  label: string,
  status: string,
  proposed: unknown,
  current: unknown,
  extra: Partial<ReadingProposalRow> = {},
): ReadingProposalRow {
  return {
    key,
    label,
    status,
    proposed,
    current,
    note: '',
    can_apply: status === 'new' || status === 'differs',
    applied: false,
    ...extra,
  };
}

/**
 * Both readings are already finished, so asking for them does not move them on. They carry no seq,
 * which latestReading counts as 0, so a reading started later for the same document takes their
 * place. They are dated one day after their uploads: 19 days ago against 20, and 399 against 400.
 */
export function seedDocumentReadings(now: number): DocumentReadingRow[] {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  return [
    {
      id: fixedId('document-reading:lakshmi:offer'),
      organization: ORG.acme,
      document: DOCUMENT.lakshmiOffer,
      status: 'ready',
      polls: 3,
      error: '',
      document_type: 'offer_letter',
      person_name: 'Lakshmi Subramanian',
      readable: true,
      checks: [
        'Signed by the candidate and by HR.',
        'The joining date matches the employee record.',
      ],
      problems: ['The acceptance slip is not dated.'],
      notes: 'The letter states a monthly CTC of Rs 58,000; salary is not taken from documents.',
      proposals: [
        proposal('date_of_joining', 'Date of joining', 'matches', '2026-12-14', '2026-12-14'),
        proposal('designation', 'Designation', 'matches', 'Accountant', 'Accountant', {
          can_apply: false,
        }),
        proposal(
          'current_address',
          'Current address',
          'new',
          {
            line1: '14, Bharathi Street',
            area: 'Saibaba Colony',
            city: 'Coimbatore',
            state: 'Tamil Nadu',
            pincode: '641011',
          },
          null,
        ),
        proposal(
          'personal_email',
          'Personal email',
          'differs',
          'lakshmi.s1999@mail.test',
          'lakshmi.subramanian@mail.test',
          { note: 'Written by hand on the acceptance slip.' },
        ),
      ],
      created_at: at(19),
      updated_at: at(19),
    },
    {
      id: fixedId('document-reading:neha:aadhaar'),
      organization: ORG.acme,
      document: DOCUMENT.nehaAadhaar,
      status: 'applied',
      polls: 3,
      error: '',
      document_type: 'aadhaar_card',
      person_name: 'Neha Gupta',
      readable: true,
      checks: ['The name matches the employee record.'],
      problems: [],
      notes: '',
      proposals: [
        proposal('date_of_birth', 'Date of birth', 'matches', '1998-02-16', '1998-02-16'),
        proposal('aadhaar', 'Aadhaar number', 'applied', 'XXXX XXXX 4478', 'XXXX XXXX 4478', {
          can_apply: false,
          applied: true,
        }),
      ],
      created_at: at(399),
      updated_at: at(399),
    },
  ];
}

/** Machine reading per organization: on at Acme, off at Nimbus; the server's AI key is set. */
export function seedReadingSettings(): DocumentReadingSettingsRow[] {
  const notice =
    'Documents are read by the AI service of this server. Nothing is saved until HR applies it.';
  // Nimbus is configured but not enabled, so starting a reading there is refused until the
  // settings route switches it on.
  return [
    {
      id: fixedId('reading-settings:acme'),
      organization: ORG.acme,
      enabled: true,
      configured: true,
      notice,
    },
    {
      id: fixedId('reading-settings:nimbus'),
      organization: ORG.nimbus,
      enabled: false,
      configured: true,
      notice,
    },
  ];
}
