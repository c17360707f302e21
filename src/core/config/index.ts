export {
  DEVELOPMENT_SETTINGS,
  SettingsError,
  resolveSettings,
  validateBaseUrl,
  type RawSettings,
  type Settings,
} from './settings';
