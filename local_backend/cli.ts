/*
 * Runs the local back end as a process of its own, configured through environment variables, until
 * a signal closes it; a failed start is printed and exits with 1.
 */
import { demoSizesSetting, startBackend } from './server';

const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  // "abc" becomes NaN and is refused, while 0 passes; an unset or empty PORT has already become
  // 8787.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const backend = await startBackend({
    port,
    staticDir: process.env.STATIC_DIR || undefined,
    demo: process.env.DEMO !== '0',
    demoSizes: demoSizesSetting(),
    log: (line) => console.log(line),
  });
  console.log(
    `Local back end listening on ${backend.url} (API ${backend.apiUrl}, controls ${backend.url}/__control)`,
  );
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
