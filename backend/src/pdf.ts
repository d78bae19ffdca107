// A small PDF writer: text pages in the standard Helvetica fonts, written in
// plain PDF syntax with an exact cross-reference table.

export type Line = {
  text: string;
  font: 'regular' | 'bold';
  size: number;
  /**
   * Red, green and blue from 0 to 1, as the `rg` operator takes them; left out, the line is dark
   * grey.
   */
  colour?: [number, number, number];
  /**
   * Extra space above the line, in points, on top of the line height.
   */
  gap?: number;
};

const PAGE = { width: 595, height: 842, margin: 50 } as const;

/** A PDF string literal: backslash and parentheses escaped, Latin-1 as octal, the rest as "?". */
export function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '\\' || ch === '(' || ch === ')') out += '\\' + ch;
    else if (code >= 32 && code <= 126) out += ch;
    else if (code >= 160 && code <= 255) out += '\\' + code.toString(8).padStart(3, '0');
    else out += '?';
  }
  return out + ')';
}

/** Breaks a text into lines of at most `width` characters, at blanks where it can. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= width) line += ' ' + word;
    else {
      lines.push(line);
      line = word;
    }
    // A word longer than `width` is cut hard: at width 5, "abcdefgh" gives "abcde" and leaves
    // "fgh" open for the next word to join. `width` must be at least 1, or the slice never
    // shortens the line.
    while (line.length > width) {
      lines.push(line.slice(0, width));
      line = line.slice(width);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Lines are placed as given, not wrapped, so callers break long text beforehand.
 */
function pageStreams(lines: Line[]): string[] {
  const pages: string[] = [];
  let ops: string[] = [];
  let y = PAGE.height - PAGE.margin;
  for (const l of lines) {
    const step = l.size * 1.35 + (l.gap ?? 0);
    // The `ops.length` test keeps a line taller than the page from leaving a blank page before it.
    if (y - step < PAGE.margin && ops.length > 0) {
      pages.push(ops.join('\n'));
      ops = [];
      y = PAGE.height - PAGE.margin;
    }
    // PDF counts y upwards from the bottom edge, so it falls: a first line of size 10 sits at 792
    // - 13.5 = 778.5.
    y -= step;
    const [r, g, b] = l.colour ?? [0.2, 0.2, 0.2];
    const font = l.font === 'bold' ? '/F2' : '/F1';
    ops.push(
      `BT ${r} ${g} ${b} rg ${font} ${l.size} Tf ${PAGE.margin} ${y.toFixed(1)} Td ${pdfString(l.text)} Tj ET`,
    );
  }
  // No lines at all still give one empty page.
  if (ops.length > 0 || pages.length === 0) pages.push(ops.join('\n'));
  return pages;
}

/** A complete PDF file with the lines laid out top to bottom, on as many pages as they need. */
export function buildPdf(title: string, lines: Line[]): Buffer {
  const streams = pageStreams(lines);
  const objects: string[] = [];
  // Ids 1 to 4 are fixed below; each page then takes two, itself and its content: pages 5, 7, 9
  // with contents 6, 8, 10.
  const pageIds = streams.map((_, i) => 5 + i * 2);
  objects[1] = `<< /Type /Catalog /Pages 2 0 R >>`;
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${streams.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  streams.forEach((content, i) => {
    const id = pageIds[i];
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  // Read only after the pages are filled in, so it is the next free id: 9 for two pages.
  const infoId = objects.length;
  objects[infoId] = `<< /Title ${pdfString(title)} /Producer (Velmora stand-in) >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, as the table needs the byte where it starts.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  // Each entry must be exactly 20 bytes, hence the blank before the line break.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must match the encoding the offsets were measured in; UTF-8 would widen the header's high
  // bytes and shift every offset.
  return Buffer.from(out, 'latin1');
}
