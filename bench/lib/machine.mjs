import { execFileSync } from 'node:child_process';
import os from 'node:os';

// What the figures were measured on; they are only comparable within one machine.
export function machine(browserVersion) {
  let cpu = os.cpus()[0]?.model?.trim() ?? 'unknown';
  try {
    const lscpu = execFileSync('lscpu', { encoding: 'utf8' });
    cpu = /^Model name:\s*(.+)$/m.exec(lscpu)?.[1].trim() ?? cpu;
  } catch {
    // lscpu is not everywhere; os.cpus() said enough
  }
  return {
    cpus: os.availableParallelism(),
    cpu,
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    chromium: browserVersion ?? 'not started',
  };
}
