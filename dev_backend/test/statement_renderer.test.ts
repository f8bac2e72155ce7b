// Statements laid out in worker threads: real PDFs with the Turkish letters, each job its own
// answer even when several run at once, and a failed job a failure, not a hang.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { pdfStreams, tempDir } from './helpers.ts';
import type { Statement } from '../src/pdf.ts';
import { renderStatement } from '../src/statement_renderer.ts';

/**
 * Only the block, which goes into the PDF's title, and the number of rows, which sets the layout
 * work, differ between statements.
 */
const statement = (block: string, rows = 3): Statement => ({
  site: 'Gül Konutları',
  block,
  flat: '9',
  period: '01.01.2026 - 31.12.2026',
  generated: '15.06.2026 10:00:00',
  sections: [
    {
      title: 'Kiracı: Emre Çelik',
      rows: Array.from({ length: rows }, (_, i) => ({
        date: '01.02.2026',
        subject: `Aidat - Şubat ${i} (doğalgaz, şebeke, ısınma, İlçe)`,
        due: '10.02.2026',
        amount: '1.500,00',
        remaining: '0,00',
      })),
      balance: '4.500,00 TL (Borç)',
    },
  ],
});

/** The PDF's title as pdfkit writes a non-ASCII text: UTF-16BE after a byte-order mark. */
const titleBytes = (block: string) => {
  const le = Buffer.from(`Hesap Özeti - ${block} Blok 9`, 'utf16le');
  // Flipping the lowest bit of the index swaps each pair of bytes: "H" is 48 00 in little-endian
  // order and becomes 00 48. As latin1, every byte is one character, so the result can be searched
  // for in a PDF read the same way.
  return Buffer.from(le.map((_, i) => le[i ^ 1] ?? 0)).toString('latin1');
};

describe('statement PDFs from the worker threads', () => {
  it('are complete PDFs with the Ubuntu font and glyphs for ğ, ş, ı and İ', async () => {
    const pdf = await renderStatement(statement('C', 1000));
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    // The marker takes five bytes; looking at the last eight leaves room for a line end after it.
    assert.match(pdf.subarray(-8).toString('latin1'), /%%EOF/);
    assert.match(pdf.toString('latin1'), /\/FontFile2/);
    // Lower-casing makes the search below independent of how the hex digits are written.
    const streams = pdfStreams(pdf).toLowerCase();
    for (const code of ['011f', '015f', '0131', '0130'])
      assert.ok(streams.includes(`<${code}>`), `glyph for U+${code}`);
  });

  it('answer each of several statements rendered at once with its own PDF', async () => {
    const blocks = ['A1', 'B2', 'C3', 'D4', 'E5', 'F6', 'G7'];
    // The row counts fall from 350 for A1 to 50 for G7, so later jobs may well finish first, and
    // answers handed out in order of completion would reach the wrong caller.
    const pdfs = await Promise.all(
      blocks.map((block, i) => renderStatement(statement(block, 50 * (blocks.length - i)))),
    );
    pdfs.forEach((pdf, i) => {
      const raw = pdf.toString('latin1');
      // Each PDF is checked against all seven titles: it must hold its own and none of the other
      // six.
      blocks.forEach((block, j) =>
        assert.equal(raw.includes(titleBytes(block)), i === j, `statement ${blocks[i]} names ${block}`),
      );
    });
  });

  it('fail a statement that cannot be laid out, and go on rendering the next one', async () => {
    // The cast gets a null past the type checker, so the failure comes when the sections are laid
    // out. The render after it shows that one failure does not block later statements.
    const broken = { ...statement('X'), sections: null } as unknown as Statement;
    await assert.rejects(renderStatement(broken), /statement PDF/);
    const next = await renderStatement(statement('Y'));
    assert.equal(next.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  it('keep no idle worker that holds the process open once its statements are done', async () => {
    const dir = tempDir('renderer');
    const program = join(dir.path, 'render_one.mjs');
    // The program lies in a temporary folder, so it imports the renderer by its full file URL.
    // JSON.stringify turns the URL and the statement into valid JavaScript literals. Exit code 3
    // tells a wrong PDF from a program that did not end.
    writeFileSync(
      program,
      `import { renderStatement } from ${JSON.stringify(new URL('../src/statement_renderer.ts', import.meta.url).href)};
      const pdf = await renderStatement(${JSON.stringify(statement('Z'))});
      if (pdf.subarray(0, 5).toString('latin1') !== '%PDF-') process.exit(3);`,
    );
    try {
      const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', program], { stdio: 'ignore' });
      // Far below the minute after which an idle worker is ended: the program ends by itself or is stopped.
      const stop = setTimeout(() => child.kill('SIGKILL'), 20_000);
      const [code, signal] = await new Promise<[number | null, string | null]>((ok) =>
        child.on('exit', (c, s) => ok([c, s])),
      );
      // A timer left pending would keep this test process itself alive for up to 20 seconds.
      clearTimeout(stop);
      // A program that ends by itself gives 0 and no signal; one stopped by the timer gives null
      // and SIGKILL.
      assert.deepEqual([code, signal], [0, null]);
    } finally {
      dir.remove();
    }
  });
});
