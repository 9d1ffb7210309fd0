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

export const silentLog: ServiceLog = {
  info() {},
  error() {},
};
