// Builds the app. The backend address can be set without editing code:
//   QV_BACKEND_URL=https://cms.example node tools/build-app.mjs [configuration] [outputPath]
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { root } from './ensure-deps.mjs';

export function buildApp({ configuration = 'production', outputPath, backendUrl } = {}) {
  const ng = path.join(root, 'node_modules', '.bin', 'ng');
  const args = ['build', '--configuration', configuration];
  if (outputPath) args.push('--output-path', outputPath);
  const url = backendUrl ?? process.env.QV_BACKEND_URL;
  if (url) args.push('--define', `QV_BACKEND_URL=${JSON.stringify(url)}`);
  execFileSync(ng, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return path.join(root, outputPath ?? 'dist/quorvel', 'browser');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildApp({ configuration: process.argv[2], outputPath: process.argv[3] });
}
