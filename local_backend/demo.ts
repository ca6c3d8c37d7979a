import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { demoSizesSetting, startBackend } from './server';

/** What the accounts module lends under "demoAccounts" so the demo can list who can sign in. */
export interface DemoAccount {
  role: string;
  email: string;
  password: string | null;
}

const DEFAULT_PORT = 8080;

/**
 * `npm run demo`: the web export and the local back end on one loopback port. The export is
 * built first by scripts/build_web.mjs; WEB_EXPORT_DIR and PORT override the defaults.
 */
async function main(): Promise<void> {
  const staticDir = resolve(process.env.WEB_EXPORT_DIR || join(__dirname, '..', 'dist'));
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No web export in ${staticDir}; run "node scripts/build_web.mjs" first.`);
  }
  const port = process.env.PORT === undefined ? DEFAULT_PORT : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);

  const backend = await startBackend({
    port,
    staticDir,
    demo: true,
    demoSizes: demoSizesSetting(),
    log: (line) => console.log(line),
  });
  const accounts = backend.services.find<DemoAccount[]>('demoAccounts') ?? [];

  console.log(`\nEvent companion demo: ${backend.url}\n`);
  if (accounts.length === 0) console.log('No demo accounts are registered.');
  else {
    console.log('Demo accounts:');
    for (const a of accounts) {
      const signIn =
        a.password === null
          ? 'no password yet: confirms a one-time code, then sets one'
          : `password: ${a.password}`;
      console.log(`  ${a.role.padEnd(10)} ${a.email}  ${signIn}`);
    }
  }
  console.log('\nPress Ctrl+C to stop.');

  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
