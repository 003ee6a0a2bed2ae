/** The one table `npm run bench` ends with: each figure beside the empty page's, as a ratio. */
export interface BenchRow {
  group: string;
  measure: string;
  app: string;
  empty: string;
  ratio: string;
  goal: string;
}

export function printTable(rows: readonly BenchRow[], heading: string): void {
  const columns: { title: string; cell: (row: BenchRow) => string }[] = [
    { title: '', cell: (row) => row.group },
    { title: 'measure', cell: (row) => row.measure },
    { title: 'app', cell: (row) => row.app },
    { title: 'empty page', cell: (row) => row.empty },
    { title: 'ratio', cell: (row) => row.ratio },
    { title: 'goal', cell: (row) => row.goal },
  ];
  // Each column is as wide as its longest text, title included: a goal of `≤ 1.5× met` makes the
  // `goal` column 10 wide, not 4. Without rows the titles alone decide.
  const widths = columns.map((c) => Math.max(c.title.length, ...rows.map((r) => c.cell(r).length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(heading);
  console.log(line(columns.map((c) => c.title)));
  // Dashes as wide as the columns make this Markdown's separator row, so the output also pastes as
  // a table.
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(columns.map((c) => c.cell(row))));
}
