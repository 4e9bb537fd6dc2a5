// The Capacitor CLI's launcher refuses Node below 22, but its commands (add, sync, copy) run
// offline on the Node 20 of our machines; so the launcher's own entry is called directly.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index.js').run();
