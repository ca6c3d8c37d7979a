/*
 * Reads a bundle and the source map beside it and tallies how much of the generated code came from
 * each npm package. The map's mappings are decoded line by line into columns with a source index,
 * and the gap between neighbouring columns is charged to the package named in the source path.
 * Totals come back largest first. Run directly, it prints them as a table.
 */
import { promises as fsp } from 'fs';

/**
 * Who owns the bytes of a bundle: each generated stretch between two source-map segments is
 * charged to the package of its source file (the app's own files count as "(app)").
 */

export interface PackageShare {
  name: string;
  bytes: number;
  modules: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** One segment's fields, decoded from base64 VLQ. */
function decodeSegment(text: string): number[] {
  // Each character holds five value bits, lowest group first, and bit 32 says another follows. The
  // lowest bit of the finished number is its sign: "gB" is 32 then 1, so 1 << 5 = 32 gives 16,
  // while "D" is 3 and gives -1.
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = B64_INDEX.get(ch);
    if (digit === undefined) throw new Error(`bad source-map character "${ch}"`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export function attribute(code: string, map: { sources: string[]; mappings: string }): PackageShare[] {
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  const files = new Map<string, Set<number>>();
  // Source indexes are deltas that carry on across lines, so this lives outside the loop, while
  // the column restarts at 0 on each line.
  let source = 0;
  const mapLines = map.mappings.split(';');
  for (let li = 0; li < mapLines.length && li < lines.length; li++) {
    const line = lines[li];
    const segments = mapLines[li] === '' ? [] : mapLines[li].split(',');
    let column = 0;
    const marks: { column: number; source: number }[] = [];
    for (const seg of segments) {
      const f = decodeSegment(seg);
      column += f[0];
      // A one-field segment has no source; its mark is kept with -1 so that it ends the stretch
      // before it and is itself charged to nobody.
      if (f.length >= 4) {
        source += f[1];
        marks.push({ column, source });
      } else marks.push({ column, source: -1 });
    }
    for (let i = 0; i < marks.length; i++) {
      if (marks[i].source < 0) continue;
      // The last mark runs to the end of the line: marks at 0 and 10 on a line of 25 give 10 and
      // 15.
      const end = i + 1 < marks.length ? marks[i + 1].column : line.length;
      const name = packageOf(map.sources[marks[i].source] ?? '');
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - marks[i].column));
      const set = files.get(name) ?? new Set<number>();
      set.add(marks[i].source);
      files.set(name, set);
    }
  }
  return [...bytes.entries()]
    .map(([name, b]) => ({ name, bytes: b, modules: files.get(name)?.size ?? 0 }))
    .sort((a, b) => b.bytes - a.bytes);
}

export async function attributeFile(bundlePath: string): Promise<PackageShare[]> {
  const [code, mapText] = await Promise.all([
    fsp.readFile(bundlePath, 'utf8'),
    fsp.readFile(`${bundlePath}.map`, 'utf8'),
  ]);
  return attribute(code, JSON.parse(mapText) as { sources: string[]; mappings: string });
}

if (require.main === module) {
  const file = process.argv[2];
  if (!file) throw new Error('usage: tsx bench/web/bundle_map.ts BUNDLE.js (with BUNDLE.js.map beside it)');
  void attributeFile(file).then((shares) => {
    const total = shares.reduce((s, p) => s + p.bytes, 0);
    console.log(`mapped bytes ${total}, ${shares.reduce((s, p) => s + p.modules, 0)} modules`);
    for (const p of shares.slice(0, Number(process.argv[3] ?? 15))) {
      console.log(
        `${(p.bytes / 1024).toFixed(1).padStart(9)} KB ${String(p.modules).padStart(5)} files  ${p.name}`,
      );
    }
  });
}
