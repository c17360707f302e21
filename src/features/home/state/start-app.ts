import { SettingsError, type Settings } from '@/core/config';
import { createLogger } from '@/core/log';
import type { Platform } from '@/core/platform/types';
import type { AppScope } from '@/core/scope';
import type { AppScopeOptions } from '@/core/services';

export type AppStart =
  | { ok: true; scope: AppScope }
  | { ok: false; message: string }
  /** The device lacks features the app needs: nothing was opened. */
  | { ok: false; missingCapabilities: string[] };

export interface AppStartInputs {
  createPlatform(): Platform;
  loadSettings(): Settings;
  /** The composition root, handed in by the root layout. */
  createAppScope(options: AppScopeOptions): AppScope;
  /** Debug lines are printed in development builds only. */
  loggingEnabled: boolean;
}

/**
 * Builds the root state scope once for the run. Settings that cannot be used
 * (a service address that is not HTTPS) stop the start with their message; a
 * browser without a feature the app needs stops it before anything is opened.
 */
export function startApp({
  createPlatform,
  loadSettings,
  createAppScope,
  loggingEnabled,
}: AppStartInputs): AppStart {
  let settings: Settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) return { ok: false, message: error.message };
    throw error;
  }
  const platform = createPlatform();
  const missingCapabilities = platform.capabilities.missing();
  if (missingCapabilities.length > 0) return { ok: false, missingCapabilities };
  const logger = createLogger({ enabled: loggingEnabled });
  return { ok: true, scope: createAppScope({ platform, settings, logger }) };
}
