import { create } from 'qrcode';

export interface ChatCodeMatrix {
  // Modules a side, without the white border.
  size: number;
  // Dark modules as one SVG path in module units, the border not included.
  path: string;
}

// The code's modules for an address; medium error correction survives a scuffed or small print.
export function chatCodeMatrix(address: string): ChatCodeMatrix {
  const { modules } = create(address, { errorCorrectionLevel: 'M' });
  const runs: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      runs.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return { size: modules.size, path: runs.join('') };
}
