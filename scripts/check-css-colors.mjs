// Fails when a stylesheet writes a colour channel variable in the comma form, `rgba(var(--x-rgb), 0.4)`.
// The `-rgb` variables hold space-separated triplets ("26 33 21"), so the comma form is invalid CSS and
// the browser drops the whole declaration; the valid form is `rgb(var(--x-rgb) / 0.4)`.
// Usage: node scripts/check-css-colors.mjs [directory, default src]
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { projectRoot, reportAndExit } from './lib/processes.mjs';

const COMMA_FORM = /rgba?\(\s*var\(\s*--[\w-]+\s*\)\s*,/g;

function* stylesheets(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* stylesheets(path);
    else if (entry.name.endsWith('.css')) yield path;
  }
}

// comments blanked out, line breaks kept, so that reported lines stay right
const withoutComments = (css) => css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));

try {
  const root = resolve(projectRoot, process.argv[2] ?? 'src');
  const found = [];
  let read = 0;
  for (const path of stylesheets(root)) {
    read += 1;
    const css = withoutComments(readFileSync(path, 'utf8'));
    for (const match of css.matchAll(COMMA_FORM)) {
      const line = css.slice(0, match.index).split('\n').length;
      found.push(`${relative(projectRoot, path)}:${line}: ${match[0]}… (write rgb(var(--…) / alpha))`);
    }
  }
  if (found.length > 0) {
    for (const entry of found) console.error(entry);
    console.error(`${found.length} colour(s) in the comma form, which the browser drops.`);
    process.exit(1);
  }
  console.log(`No colour in the comma form in ${read} stylesheets.`);
} catch (error) {
  reportAndExit(error);
}
