/*
 * Writes single-page A4 PDFs by hand, taking the text from the seed content. The number in a file
 * name selects a title and four paragraphs, which are wrapped, escaped and turned into drawing
 * commands. These become one of six numbered objects, followed by a cross-reference table of their
 * byte positions.
 */
import { REPORT_SENTENCES, THREAD_TEXTS } from '../seed/content';

/** Small one-page PDF documents for the demo data (minutes, attendance lists, papers). */
const TITLES = [
  'Notulen Rapat Komisi',
  'Daftar Hadir Reses',
  'Bahan Paparan Dinas',
  'Surat Tindak Lanjut Aduan',
  'Rincian Usulan Pokok Pikiran',
  'Naskah Rancangan Peraturan Daerah',
];

function escapePdfText(text: string): string {
  // Parentheses delimit a PDF string and the backslash escapes in it, so these three get a
  // backslash: "a(b)" becomes "a\(b\)".
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if ((line + ' ' + word).trim().length > width) {
      lines.push(line);
      line = word;
    } else {
      line = (line + ' ' + word).trim();
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function buildPdf(title: string, paragraphs: string[]): Buffer {
  const commands: string[] = ['BT', '/F2 18 Tf', '56 770 Td', `(${escapePdfText(title)}) Tj`, 'ET'];
  // PDF measures y upwards from the bottom edge, so each line subtracts: 735, 719, 703. No second
  // page is begun, so the paragraphs must end above the footer at 40.
  let y = 735;
  commands.push('0.9 0.13 0.16 rg', '56 750 483 3 re f', '0 0 0 rg');
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph, 88)) {
      commands.push('BT', '/F1 11 Tf', `56 ${y} Td`, `(${escapePdfText(line)}) Tj`, 'ET');
      y -= 16;
    }
    y -= 10;
  }
  commands.push(
    'BT',
    '/F1 9 Tf',
    '56 40 Td',
    '(Dokumen contoh layanan pengembangan Aplikasi Kavora) Tj',
    'ET',
  );
  const stream = commands.join('\n');
  // The position here is the object number (index 0 is object 1), so reordering entries breaks
  // references such as `4 0 R`.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, as the table needs the byte where it starts.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 heads the list of free objects, hence seven entries for six objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The document for a name such as "doc-3.pdf", or null. */
export function documentFor(name: string): Buffer | null {
  const match = /^doc-(\d{1,3})\.pdf$/.exec(name);
  if (!match) return null;
  const n = Number(match[1]);
  if (n < 1 || n > 100) return null;
  // Titles repeat after six: number 8 gives index 1, "Daftar Hadir Reses No. 8".
  const title = `${TITLES[(n - 1) % TITLES.length]} No. ${n}`;
  const paragraphs = [0, 1, 2, 3].map(
    (i) =>
      (i % 2 === 0 ? REPORT_SENTENCES : THREAD_TEXTS)[
        (n * 3 + i) % (i % 2 === 0 ? REPORT_SENTENCES.length : THREAD_TEXTS.length)
      ],
  );
  return buildPdf(title, paragraphs);
}
