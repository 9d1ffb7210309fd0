import fs from 'node:fs';

/** The service's only way to print; callers never pass tokens or passwords. */
export interface ServiceLog {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

export const stdoutLog: ServiceLog = {
  info(message) {
    process.stdout.write(`${message}\n`);
  },
  error(message, error) {
    process.stderr.write(error === undefined ? `${message}\n` : `${message}\n${describe(error)}\n`);
  },
};

export interface FileLog extends ServiceLog {
  /** Resolves once every line is written. */
  close(): Promise<void>;
}

/** Request lines go to the file only; errors reach the terminal and the file alike. */
export function fileLog(file: string): FileLog {
  // Opened here first, so that a file that cannot be written stops the start rather than the first request.
  fs.closeSync(fs.openSync(file, 'a'));
  const stream = fs.createWriteStream(file, { flags: 'a' });
  stream.on('error', (error) => stdoutLog.error(`The log ${file} cannot be written`, error));
  return {
    info(message) {
      stream.write(`${message}\n`);
    },
    error(message, error) {
      stdoutLog.error(message, error);
      stream.write(error === undefined ? `${message}\n` : `${message}\n${describe(error)}\n`);
    },
    close: () => new Promise((resolve) => stream.end(resolve)),
  };
}

export const silentLog: ServiceLog = {
  info() {},
  error() {},
};
