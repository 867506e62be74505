// `npm run cap -- <command>`: the Capacitor CLI under Node 22, e.g. `npm run cap -- sync`.
import { capacitorCli } from './capacitor-cli.mjs';

const root = new URL('../../', import.meta.url).pathname;
process.exit(capacitorCli(process.argv.slice(2), root, { inherit: true }).status);
