import { parseArgs } from 'node:util';
import { DEFAULT_PORT } from './config';
import { startStandin } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(process.env.STANDIN_PORT ?? DEFAULT_PORT) },
    host: { type: 'string' },
    app: { type: 'string' },
  },
});

const port = Number(values.port);
// Text such as "80a" becomes NaN and fails isInteger; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port: ${values.port}`);
  process.exit(2);
}

const standin = await startStandin({ port, host: values.host, appDir: values.app });
console.log(`Lexora stand-in services at ${standin.url}`);
if (values.app) console.log(`The app: ${standin.url}/ (open it in a phone-sized window, 375 x 812)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
}
