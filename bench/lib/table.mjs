// The short table: one line a row, the same in the terminal and in the README.
const GOALS = {
  ratio: (goal) => `≤ ${goal.ratio}×`,
  added: (goal, unit) => `≤ +${goal.added} ${unit}`,
  below: (goal, unit) => `< ${figure(goal.below, unit)}`,
};

/**
 * The unit sets the precision: in ms, 250.4 gives 250 ms, 12.34 gives 12.3 ms and 0.5 gives 0.500
 * ms. A missing value, such as the median of an absent baseline, becomes a dash.
 */
function figure(value, unit) {
  if (value === undefined || value === null) return '–';
  if (unit === 'bytes') return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MiB` : `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ms') return value >= 100 ? `${Math.round(value)} ms` : `${value.toFixed(value >= 1 ? 1 : 3)} ms`;
  return String(Math.round(value * 10) / 10);
}

/**
 * The ratio is undefined unless the baseline's median is above zero. Under an added goal, medians
 * of 130 and 100 ms give +30.0 ms (1.30×); a negative difference brings its own minus sign.
 */
function versus(row) {
  if (row.ratio === undefined) return '–';
  const ratio = `${row.ratio.toFixed(2)}×`;
  return row.goal?.added !== undefined ? `${row.added >= 0 ? '+' : ''}${figure(row.added, row.unit)} (${ratio})` : ratio;
}

const HEADER = ['Metric', 'Case', 'App median', 'App p90', 'Baseline median', 'Baseline p90', 'vs baseline', 'Goal', 'Met'];

export function tableLines(results) {
  const lines = [];
  for (const result of results) {
    if (result.pending) {
      lines.push([result.title, `not built yet (${result.pending})`, '–', '–', '–', '–', '–', '–', '–']);
      continue;
    }
    if (result.error) {
      // An error can span several lines, and a line break inside a cell would split the table row.
      lines.push([result.title, `failed: ${result.error.split('\n')[0]}`, '–', '–', '–', '–', '–', '–', '–']);
      continue;
    }
    for (const [index, row] of result.rows.entries()) {
      // Takes the first key in GOALS order that the goal sets, the order in which row() judges it
      // too.
      const kind = row.goal && Object.keys(GOALS).find((key) => row.goal[key] !== undefined);
      lines.push([
        index === 0 ? result.title : '',
        row.label,
        figure(row.app.median, row.unit),
        figure(row.app.p90, row.unit),
        figure(row.baseline?.median, row.unit),
        figure(row.baseline?.p90, row.unit),
        versus(row),
        kind ? GOALS[kind](row.goal, row.unit) : '–',
        row.met === undefined ? '–' : row.met ? 'yes' : 'no',
      ]);
    }
  }
  return lines;
}

export function markdownTable(results) {
  // A bare pipe in a label or an error would start another column.
  const escape = (cell) => cell.replaceAll('|', '\\|');
  return [HEADER, HEADER.map(() => '---'), ...tableLines(results)].map((cells) => `| ${cells.map(escape).join(' | ')} |`).join('\n');
}

export function textTable(results) {
  const lines = [HEADER, ...tableLines(results)];
  // Reads every line at each HEADER index, so a line from tableLines needs all nine cells, dashes
  // included.
  const widths = HEADER.map((_, column) => Math.max(...lines.map((cells) => cells[column].length)));
  const format = (cells) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [format(HEADER), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.slice(1).map(format)].join('\n');
}
