// Bytes of a bundle attributed to its source files through the bundle's source map.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** An index map: the bundler writes one section per module, each with its own map. */
export interface IndexMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

export type BundleMap = SourceMap | IndexMap;

function sectionsOf(map: BundleMap): IndexMap['sections'] {
  return 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
}

/** Every source file a map names. */
export function sourcesOf(map: BundleMap): string[] {
  return sectionsOf(map).flatMap((section) => section.map.sources);
}

/** The numbers of one mapping segment (base64 VLQ, deltas as written). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a mapping digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export const UNMAPPED = '(unmapped)';

/**
 * Characters of `code` per source file: each mapped segment runs to the next segment of its line
 * (or the line's end); code before a line's first segment or in a segment without a source counts
 * as unmapped.
 */
export function sizesBySource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, n: number) => {
    if (n > 0) sizes.set(source, (sizes.get(source) ?? 0) + n);
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, i) => {
    const segments = (mapLines[i] ?? '').split(',').filter((s) => s !== '');
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        starts.push({ column, source });
      } else {
        starts.push({ column, source: null });
      }
    }
    // Line breaks belong to the code before them.
    const length = line.length + (i < lines.length - 1 ? 1 : 0);
    add(UNMAPPED, starts.length ? starts[0].column : length);
    starts.forEach((start, j) => {
      const end = j + 1 < starts.length ? starts[j + 1].column : length;
      add(start.source === null ? UNMAPPED : map.sources[start.source], end - start.column);
    });
  });
  return sizes;
}

/**
 * Characters of `code` per source file for a plain or an index map: a section owns the code from
 * its offset to the next section's, and its map's columns count from its offset.
 */
export function bundleSizesBySource(code: string, map: BundleMap): Map<string, number> {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = ({ line, column }: { line: number; column: number }) =>
    Math.min((lineStarts[line] ?? code.length) + column, code.length);
  const sections = sectionsOf(map);
  const sizes = new Map<string, number>();
  add(UNMAPPED, at(sections[0]?.offset ?? { line: 0, column: 0 }));
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1].offset) : code.length;
    for (const [source, n] of sizesBySource(code.slice(at(section.offset), end), section.map)) {
      add(source, n);
    }
  });
  return sizes;

  function add(source: string, n: number) {
    if (n > 0) sizes.set(source, (sizes.get(source) ?? 0) + n);
  }
}

/** "our" for files of the app itself, the package name for node_modules, else "other". */
export function ownerOf(source: string): string {
  const inPackages = source.lastIndexOf('/node_modules/');
  if (inPackages >= 0) {
    const parts = source.slice(inPackages + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source.startsWith('/src/') || source === '/index.ts') return 'our';
  return 'other';
}
