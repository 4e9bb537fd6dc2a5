// Fails when the JavaScript the launch screen needs grows past its gzip budget.
// Usage: node scripts/check-bundle-size.mjs [build directory, default dist]
import { resolve } from 'node:path';
import { files, homeScreenSizes, kib, LAUNCH_JS_GZIP_LIMIT, launchPathSizes } from './lib/bundle.mjs';
import { projectRoot, reportAndExit } from './lib/processes.mjs';

try {
  // A relative argument is taken from the project root, not the shell's directory; an absolute one
  // replaces the root.
  const outDir = resolve(projectRoot, process.argv[2] ?? 'dist');
  const { js, css } = launchPathSizes(outDir);
  for (const file of js.files) console.log(`  ${file}`);
  console.log(`Launch-path JS:  ${kib(js.gzip)} gzip (${kib(js.raw)} raw, ${files(js)})`);
  console.log(`Launch-path CSS: ${kib(css.gzip)} gzip (${kib(css.raw)} raw, ${files(css)})`);
  // Throws when the manifest has no home shell chunk, and the budget below is then not compared.
  const home = homeScreenSizes(outDir);
  console.log(`Home tab's first screen JS: ${kib(home.js.gzip)} gzip (${kib(home.js.raw)} raw, ${files(home.js)}: the launch path and the home shell's chunks)`);
  // Only the launch JS is held to a limit, as the sum of its files gzipped one by one; exactly
  // 102400 bytes still passes.
  if (js.gzip > LAUNCH_JS_GZIP_LIMIT) {
    console.error(`Launch-path JS is over its budget of ${kib(LAUNCH_JS_GZIP_LIMIT)} gzip.`);
    process.exit(1);
  }
  console.log(`Within the budget of ${kib(LAUNCH_JS_GZIP_LIMIT)} gzip.`);
} catch (error) {
  reportAndExit(error);
}
