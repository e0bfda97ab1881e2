import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { APP_IMAGES } from './app-images';

// Writes the app's own pictures into public/assets/imgs/: npx tsx server/make-app-images.ts [folder]
const folder = resolve(process.argv[2] ?? 'public/assets/imgs');
mkdirSync(folder, { recursive: true });
for (const [name, make] of Object.entries(APP_IMAGES)) {
  const png = make();
  writeFileSync(join(folder, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
