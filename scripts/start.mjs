// npm start: builds the web app, starts the development content server that serves it,
// and prints where to open it and whom to sign in as.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const passThrough = process.argv.slice(2);

if (!passThrough.includes('--no-build')) {
  execFileSync('node', [path.join(root, 'scripts/build-web.mjs')], { stdio: 'inherit', cwd: root });
}

const users = JSON.parse(readFileSync(path.join(root, 'server/seed/users.json'), 'utf8'));
const demo = users.find((user) => (user.roles ?? [user.role]).includes('subscriber'));

const server = spawn('npx', ['tsx', 'server/src/main.ts', ...passThrough.filter((a) => a !== '--no-build')], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /ready at (https:\/\/\S+)/.exec(String(chunk));
  if (match) {
    console.log(`\nOpen ${match[1]} in a browser (accept the self-signed certificate once).`);
    if (demo) console.log(`Demo sign-in: ${demo.login} / ${demo.password}\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
