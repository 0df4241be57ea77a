// The benchmark table: one row per figure with its value, its target (and whether it holds) and
// how it was measured.

export const KiB = 1024;
export const MiB = 1024 * 1024;

export const fmt = {
  kib: (bytes) => `${(bytes / KiB).toFixed(0)} KiB`,
  mib: (bytes) => `${(bytes / MiB).toFixed(2)} MiB`,
  ms: (v) => `${Math.round(v)} ms`,
  s: (v) => `${(v / 1000).toFixed(1)} s`,
  // A figure checked against a bound in seconds: 4.0 s could be either side of 4 s.
  s2: (v) => `${(v / 1000).toFixed(2)} s`,
  fixed: (digits) => (v) => v.toFixed(digits),
};

/**
 * A row. `target` is { text, holds(value) } or undefined for figures without a target; `value`
 * is the raw number handed to `holds`, `shown` what the table prints.
 */
export function row(figure, shown, how, target, value) {
  if (shown instanceof Error)
    return {
      figure,
      shown: `ERROR: ${shown.message.split('\n')[0]}`,
      how,
      status: 'ERROR',
      target: target?.text ?? '—',
    };
  if (!target) return { figure, shown, how, status: '', target: '—' };
  const holds = target.holds(value);
  return { figure, shown, how, status: holds ? 'pass' : 'MISSED', target: target.text };
}

const escape = (text) => String(text).replace(/\|/g, '\\|');

export function renderTable(rows) {
  const header = ['figure', 'value', 'target', 'how measured'];
  const cells = rows
    .map((r) => [
      r.status === 'MISSED' ? `**MISSED** ${r.figure}` : r.figure,
      r.shown,
      r.status ? `${r.target}: ${r.status}` : r.target,
      r.how,
    ])
    .map((line) => line.map(escape));
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`, ...cells.map(line)].join('\n');
}
