/*
 * Starts the service with settings from the environment, prints its URL, mode and data directory,
 * then leaves it running until a stop signal arrives. Demo passwords are printed only when
 * service.seeded is set; otherwise, if seeding is enabled, just the emails are shown. An error
 * from main ends in the catch at the bottom, which exits with 1.
 */
import { startDevService } from './index';
import { settingsFromEnv, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const service = await startDevService(settings);
  // Test harnesses read the URL from this exact line.
  console.log(`dev-service listening on ${service.url}`);
  console.log(`dev-service mode: ${settings.mode}, data: ${settings.dataDir}`);
  if (service.seeded) {
    console.log(`Demo account: ${settings.demoEmail} / ${settings.demoPassword}`);
    console.log(`Second account: ${settings.secondEmail} / ${settings.secondPassword}`);
  } else if (settings.seed) {
    console.log(`Demo account (created earlier): ${settings.demoEmail}`);
    console.log(`Second account (created earlier): ${settings.secondEmail}`);
  }
  let stopping = false;
  // Repeated signals while close() is pending are ignored, so it runs once. Exit code 0 means it
  // resolved, 1 that it rejected.
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(`dev-service: ${error.message}`);
  } else if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    console.error(`dev-service: the port is already in use (${error.message})`);
  } else {
    console.error('dev-service failed to start:', error);
  }
  process.exit(1);
});
