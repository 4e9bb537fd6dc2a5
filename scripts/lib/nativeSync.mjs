// Checks that the committed Android and iOS projects are what `cap sync` writes for the current
// plugins and configuration: a plugin added to package.json without a sync fails here, not on a
// developer's device.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { projectRoot, runStep, StepFailed } from './processes.mjs';

// what the projects' own ignore files keep out of the repository: the copied web build, the
// generated configuration and the build outputs
const ignoredSegments = new Set([
  'build',
  '.gradle',
  '.idea',
  'capacitor-cordova-android-plugins',
  'capacitor-cordova-ios-plugins',
  'Pods',
  'DerivedData',
  'xcuserdata',
  '.build',
  '.swiftpm',
]);
const ignoredPaths = [
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/local.properties',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/App/CapApp-SPM/symlinks',
];

function isIgnored(path) {
  const segments = path.split('/');
  if (segments.some((segment) => ignoredSegments.has(segment))) return true;
  return ignoredPaths.some((ignored) => path === ignored || path.startsWith(`${ignored}/`));
}

/** Every kept file of the native projects, by path relative to the project, with its hash. */
export function snapshotNativeProjects(root = projectRoot) {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      const path = relative(root, full).split(sep).join('/');
      if (isIgnored(path)) continue;
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) files.set(path, createHash('sha256').update(readFileSync(full)).digest('hex'));
    }
  };
  for (const platform of ['android', 'ios']) walk(join(root, platform));
  return files;
}

/** The paths that were added, removed or changed between two snapshots. */
export function nativeDrift(before, after) {
  const drift = [];
  for (const [path, hash] of after) {
    if (!before.has(path)) drift.push(`added: ${path}`);
    else if (before.get(path) !== hash) drift.push(`changed: ${path}`);
  }
  for (const path of before.keys()) if (!after.has(path)) drift.push(`removed: ${path}`);
  return drift.sort();
}

/** Runs `cap sync` over a web build and fails when it rewrote any committed native file. */
export async function checkNativeProjectsInSync(webDir) {
  const before = snapshotNativeProjects();
  await runStep('cap sync', process.execPath, ['scripts/cap.mjs', 'sync'], { env: { QORLAN_CAP_WEB_DIR: webDir } });
  const drift = nativeDrift(before, snapshotNativeProjects());
  if (drift.length > 0) {
    console.error('The native projects differ from what `cap sync` writes; run `npm run cap -- sync` and commit:');
    for (const line of drift) console.error(`  ${line}`);
    throw new StepFailed('native projects in sync', 1);
  }
  console.log('The native projects are what `cap sync` writes.');
}
