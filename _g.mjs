/*
 * Reads a TrueType font file by hand and prints how é, ê and e are drawn in it. The table
 * directory gives each table's offset, cmap turns a character into a glyph number, and loca turns
 * that number into a position in glyf. The header found there tells a simple outline from a
 * composite, whose component records are then printed one by one.
 */
import { readFileSync } from 'node:fs';
const buf = readFileSync('node_modules/@expo-google-fonts/cormorant-garamond/600SemiBold/CormorantGaramond_600SemiBold.ttf');
const dv = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
const numTables = dv.getUint16(4);
const tables = {};
for (let i = 0; i < numTables; i++) {
  const o = 12 + i * 16;
  const tag = buf.toString('latin1', o, o + 4);
  tables[tag] = { offset: dv.getUint32(o + 8), length: dv.getUint32(o + 12) };
}
console.log(Object.keys(tables).join(' '));
const indexToLoc = dv.getInt16(tables.head.offset + 50);
const numGlyphs = dv.getUint16(tables.maxp.offset + 4);
/**
 * Short loca entries hold half the byte offset, hence the doubling: a stored 500 means byte 1000.
 */
const loca = (g) => indexToLoc ? dv.getUint32(tables.loca.offset + g * 4) : dv.getUint16(tables.loca.offset + g * 2) * 2;
// cmap format 4/12 lookup
function cmapLookup(cp) {
  const c = tables.cmap.offset; const n = dv.getUint16(c + 2);
  for (let i = 0; i < n; i++) {
    const off = c + dv.getUint32(c + 4 + i * 8 + 4); const fmt = dv.getUint16(off);
    if (fmt === 4) {
      const segX2 = dv.getUint16(off + 6); const ends = off + 14, starts = ends + segX2 + 2, deltas = starts + segX2, ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = dv.getUint16(ends + s * 2), start = dv.getUint16(starts + s * 2);
        if (cp >= start && cp <= end) {
          const delta = dv.getInt16(deltas + s * 2), ro = dv.getUint16(ranges + s * 2);
          if (ro === 0) return (cp + delta) & 0xffff;
          // A non-zero range offset counts bytes from its own slot. A 0 read there means no glyph,
          // so the delta must not be added to it.
          const g = dv.getUint16(ranges + s * 2 + ro + (cp - start) * 2); return g ? (g + delta) & 0xffff : 0;
        }
      }
    }
  }
}
for (const ch of ['é', 'ê', 'e']) {
  const g = cmapLookup(ch.codePointAt(0));
  const start = tables.glyf.offset + loca(g);
  const nc = dv.getInt16(start);
  console.log(ch, 'glyph', g, 'contours', nc, 'xMin', dv.getInt16(start + 2), 'xMax', dv.getInt16(start + 6));
  // A negative contour count marks a composite; its records follow the 10-byte header.
  if (nc < 0) {
    let p = start + 10;
    for (;;) {
      const flags = dv.getUint16(p), gi = dv.getUint16(p + 2); p += 4;
      let a, b;
      if (flags & 1) { a = dv.getInt16(p); b = dv.getInt16(p + 2); p += 4; } else { a = dv.getInt8(p); b = dv.getInt8(p + 1); p += 2; }
      let scale = '';
      if (flags & 8) { scale = dv.getInt16(p) / 16384; p += 2; } else if (flags & 0x40) { scale = [dv.getInt16(p) / 16384, dv.getInt16(p + 2) / 16384]; p += 4; } else if (flags & 0x80) { p += 8; scale = 'matrix'; }
      console.log('  comp glyph', gi, 'flags', flags.toString(16), 'xyValues', !!(flags & 2), 'args', a, b, 'scale', scale, 'scaledOff', !!(flags & 0x800), 'unscaledOff', !!(flags & 0x1000));
      // Bit 0x20 announces another record, which starts where the optional scale fields end.
      if (!(flags & 0x20)) break;
    }
  }
}
