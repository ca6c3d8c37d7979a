#!/usr/bin/env node
// Builds the web export into dist/ for the demo and the browser tests. The app talks to the
// back end that serves it (same origin), so the API base is "/api" and the chat socket URL empty.
// Extra arguments go to `expo export` (the benchmark adds --source-maps).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = process.env.WEB_EXPORT_DIR || 'dist';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      API_BASE_URL: '/api',
      CHAT_SOCKET_URL: '',
    },
  },
);
if (result.error) throw result.error;
process.exit(result.status ?? 1);
