// PDF output: the account statement and the seed's shared documents.
// pdfkit's built-in fonts lack ğ, ş, ı and İ, so the Ubuntu font that the app ships is embedded.
import { createRequire } from 'node:module';

import PDFDocument from 'pdfkit';

/**
 * An ES module has no require of its own; this one is used to find the font files inside their
 * installed package. A missing package therefore fails when this module loads, not at the first
 * document.
 */
const require = createRequire(import.meta.url);
const FONT_REGULAR = require.resolve('@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf');
const FONT_BOLD = require.resolve('@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf');

const INDIGO = '#4360C0';
const GREY = '#6B7280';
const DARK = '#1F2937';

type Doc = InstanceType<typeof PDFDocument>;

/**
 * Collects pdfkit's output stream into one buffer. draw must do all its work synchronously,
 * because the document is ended as soon as it returns; if it throws, the promise rejects.
 */
function render(title: string, draw: (doc: Doc) => void): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 40,
      info: { Title: title, Author: 'Yuvana', Creator: 'Yuvana geliştirme sunucusu' },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => ok(Buffer.concat(chunks)));
    doc.on('error', fail);
    // The drawing code picks fonts by these two names, so they are registered before draw runs.
    doc.registerFont('regular', FONT_REGULAR);
    doc.registerFont('bold', FONT_BOLD);
    try {
      draw(doc);
      doc.end();
    } catch (error) {
      fail(error);
    }
  });
}

/**
 * Draws at fixed positions on the current page, so it belongs at the start of a document. It
 * leaves the cursor at the left margin under the title, where the callers' text goes on.
 */
function header(doc: Doc, title: string, subtitle: string): void {
  doc.rect(0, 0, doc.page.width, 70).fill(INDIGO);
  doc.fillColor('white').font('bold').fontSize(20).text('Yuvana', 40, 22);
  doc
    .font('regular')
    .fontSize(11)
    .text(subtitle, 40, 28, { align: 'right', width: doc.page.width - 80 });
  doc.fillColor(DARK).font('bold').fontSize(16).text(title, 40, 90);
  doc.moveDown(0.5);
}

/** A small document with a heading and paragraphs, for the shared documents of the seed. */
export function documentPdf(title: string, site: string, paragraphs: string[]): Promise<Buffer> {
  return render(title, (doc) => {
    header(doc, title, site);
    doc.font('regular').fontSize(11).fillColor(DARK);
    for (const p of paragraphs) {
      doc.text(p, { width: doc.page.width - 80 });
      doc.moveDown(0.6);
    }
  });
}

/**
 * Every value arrives as finished text: dates and amounts are formatted by the caller and printed
 * here unchanged.
 */
type StatementRow = { date: string; subject: string; due: string; amount: string; remaining: string };
export type StatementSection = { title: string; rows: StatementRow[]; balance: string };
export type Statement = {
  site: string;
  block: string;
  flat: string;
  period: string;
  generated: string;
  sections: StatementSection[];
};

/**
 * The widths add up to 515 points, the A4 width of about 595 less two margins of 40. The rules,
 * the head's background and the balance line use 515 as a literal, and the row height uses 205, so
 * a changed width must be changed there too.
 */
const COLUMNS = [
  { key: 'date', label: 'Tarih', width: 62 },
  { key: 'subject', label: 'Açıklama', width: 205 },
  { key: 'due', label: 'Son Ödeme', width: 62 },
  { key: 'amount', label: 'Tutar (TL)', width: 93 },
  { key: 'remaining', label: 'Kalan (TL)', width: 93 },
] as const;

/** The account statement of one flat for a period. */
export function statementPdf(s: Statement): Promise<Buffer> {
  return render(`Hesap Özeti - ${s.block} Blok ${s.flat}`, (doc) => {
    header(doc, 'Hesap Özeti', s.site);
    const left = 40;
    // Ten points above pdfkit's own bottom margin of 40, so that the row loop breaks the page
    // first and can repeat the table head.
    const bottom = doc.page.height - 50;
    doc.font('regular').fontSize(10.5).fillColor(DARK);
    doc.text(`Site: ${s.site}`, left);
    doc.text(`Blok / Daire: ${s.block} Blok ${s.flat}`);
    doc.text(`Dönem: ${s.period}`);
    doc.text(`İşlem sayısı: ${s.sections.reduce((n, section) => n + section.rows.length, 0)}`);
    doc.fillColor(GREY).text(`Oluşturulma: ${s.generated}`);
    doc.moveDown(0.8);

    const tableHead = () => {
      let x = left;
      // Each text call moves doc.y down, so the starting height is kept and passed to every cell,
      // and the cursor is set by hand at the end.
      const y = doc.y;
      doc.rect(left, y - 3, 515, 18).fill('#E8ECFA');
      doc.fillColor(INDIGO).font('bold').fontSize(9.5);
      for (const c of COLUMNS) {
        doc.text(c.label, x + 3, y, {
          width: c.width - 6,
          align: c.key === 'amount' || c.key === 'remaining' ? 'right' : 'left',
        });
        x += c.width;
      }
      doc.y = y + 18;
    };

    for (const section of s.sections) {
      // Keeps a section's title and table head from being left alone at the foot of a page: with
      // less than 80 points remaining, the section starts on a new one.
      if (doc.y > bottom - 80) doc.addPage();
      // The x is given because the previous table left the cursor in another column.
      doc.fillColor(DARK).font('bold').fontSize(12).text(section.title, left);
      doc.moveDown(0.3);
      tableHead();
      if (section.rows.length === 0) {
        doc
          .fillColor(GREY)
          .font('regular')
          .fontSize(9.5)
          .text('Bu dönemde hareket bulunmuyor.', left + 3);
        doc.moveDown(0.3);
      }
      for (const row of section.rows) {
        // Set before measuring, since heightOfString uses the current font and size.
        doc.font('regular').fontSize(9.5);
        // Only the subject is expected to wrap, so it alone sets the row height. It is measured at
        // its column's 205 less 6 of padding: a text 22 points high gives a row of 26, and 14 is
        // the least.
        const height = Math.max(14, doc.heightOfString(row.subject, { width: 205 - 6 }) + 4);
        if (doc.y + height > bottom) {
          doc.addPage();
          tableHead();
          // tableHead leaves the bold font selected, so the row's own font is set again.
          doc.font('regular').fontSize(9.5);
        }
        const y = doc.y;
        let x = left;
        doc.fillColor(DARK);
        for (const c of COLUMNS) {
          doc.text(row[c.key], x + 3, y, {
            width: c.width - 6,
            align: c.key === 'amount' || c.key === 'remaining' ? 'right' : 'left',
          });
          x += c.width;
        }
        doc
          .moveTo(left, y + height - 2)
          .lineTo(left + 515, y + height - 2)
          .lineWidth(0.4)
          .strokeColor('#D1D5DB')
          .stroke();
        // Moves on by the measured height, not from where the last cell's text ended, or a wrapped
        // subject would run into the next row.
        doc.y = y + height;
      }
      doc.moveDown(0.4);
      doc
        .fillColor(DARK)
        .font('bold')
        .fontSize(11)
        .text(`Bakiye: ${section.balance}`, left, doc.y, { width: 515, align: 'right' });
      doc.moveDown(1);
    }
    doc
      .fillColor(GREY)
      .font('regular')
      .fontSize(8.5)
      .text('Bu belge Yuvana yerel geliştirme sunucusunda, deneme verisiyle üretilmiştir.', left, doc.y, {
        width: 515,
      });
  });
}
