// npm start: the local development backend and the app's dev server (web on http://localhost:8081).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
const run = (args, env = {}) => {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
};

const args = process.argv.slice(2);
const port = args.includes('--port') ? args[args.lastIndexOf('--port') + 1] : '8081';
console.log(
  `Yuvana: the web app opens on http://localhost:${port}; SMS codes (password reset) are printed below by the dev backend, as "[SMS → phone] …" lines.`,
);

if (existsSync('dev_backend/src/main.ts')) {
  run(['--disable-warning=ExperimentalWarning', 'dev_backend/src/main.ts']);
}
run(['node_modules/expo/bin/cli', 'start', '--web', '--port', '8081', ...args], { BROWSER: 'none' });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
