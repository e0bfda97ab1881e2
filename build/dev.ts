/** Development: the stand-in shop server and Vite's dev server with reload, the API proxied to the first. */
import { spawn } from 'node:child_process';

const apiPort = process.env.STANDIN_PORT ?? '8101';
// The app runs on the dev server's origin, so the stand-in builds its payment pages' addresses there.
const devRoot = `http://localhost:${process.env.DEV_PORT ?? '8100'}/`;
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts', '--port', apiPort, '--site-root', devRoot], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, STANDIN_URL: `http://127.0.0.1:${apiPort}` } }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
