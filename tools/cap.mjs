// Runs the Capacitor CLI. It declares Node 22, but syncing the Android project works on Node 20,
// which is what every machine of this project has, so its version gate is skipped here.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
