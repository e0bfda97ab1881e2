/** `npm run bench`: builds the app and prints its start-up size, then the browser measurements. */
import { execSync } from 'node:child_process';
import { sizeReport } from './sizes';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

execSync('npx vite build', { stdio: 'ignore' });
const s = sizeReport('dist');
console.log('Start-up code');
console.log(`  JavaScript: ${kb(s.startupJs.bytes)} (${kb(s.startupJs.gzip)} gzip) in ${s.startupJs.files.length} file(s); target under 90 KB gzip`);
console.log(`  CSS:        ${kb(s.startupCss.bytes)} (${kb(s.startupCss.gzip)} gzip)`);
if (s.largestScreen) {
  console.log(`  Largest chunk loaded on demand: ${s.largestScreen.file} ${kb(s.largestScreen.bytes)} (${kb(s.largestScreen.gzip)} gzip)`);
}
