// Starts the stand-in regional screening service (npm run service).
import { buildServiceApp } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServiceApp(settings);
  await app.listen({ host: settings.host, port: settings.port });
  // The bound port is read back from the socket: with a configured port of 0 the system picks one,
  // and the log must show that.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`listening on ${settings.host}:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Exits only after close has settled; a second identical signal meets no handler and ends the
    // process at once.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
