import { createServer } from './app';
import { DEFAULT_OPTIONS, optionsFromEnv, threadPoolSize } from './config';
import { DataFolderError } from './db/openDatabase';
import { fileLog, stdoutLog } from './serviceLog';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  // Before anything touches the pool: libuv reads its size once, at the pool's first use.
  process.env.UV_THREADPOOL_SIZE = String(threadPoolSize(options, process.env));
  const started = Date.now();
  const log = options.requestLogFile ? fileLog(options.requestLogFile) : undefined;
  const { app, context } = await createServer({ ...options, log: log ?? stdoutLog });
  await app.listen({ port: options.port, host: options.host });
  context.drawing.warmUp();
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  const url = options.publicBaseUrl ?? `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

  stdoutLog.info(`Kivo dealer service ready in ${Date.now() - started} ms`);
  stdoutLog.info(`  App and API:   ${url}/   (API under ${url}/api/v1/dealer/)`);
  stdoutLog.info(`  Data folder:   ${options.dataDir}`);
  const isDefaultPassword = !process.env.DEV_DEALER_PASSWORD;
  // The demo password is printed only while it is the well-known default, never a configured one.
  stdoutLog.info(
    `  Demo sign-in:  mobile ${options.devDealerMobile}, password ${isDefaultPassword ? DEFAULT_OPTIONS.devDealerPassword : '(as set in DEV_DEALER_PASSWORD)'}`,
  );
  if (options.testControls) stdoutLog.info(`  Test controls: on, under ${url}/__test__/ (127.0.0.1 only)`);
  if (options.corsOrigin) stdoutLog.info(`  CORS allowed for ${options.corsOrigin}`);
  if (options.requestLogFile) stdoutLog.info(`  Log:           ${options.requestLogFile}   (REQUEST_LOG=terminal prints requests here)`);
  stdoutLog.info('  Stop:          Ctrl+C');

  const stop = (signal: string) => {
    stdoutLog.info(`${signal}: closing`);
    app
      .close()
      .then(() => log?.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          stdoutLog.error('Closing failed', error);
          process.exit(1);
        },
      );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  // A data folder that cannot be used is the operator's to fix: one line that says which and why.
  if (error instanceof DataFolderError) stdoutLog.error(error.message);
  else stdoutLog.error('The dealer service could not start', error);
  process.exit(1);
});
