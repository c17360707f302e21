export { NotFoundScreen } from './screens/not-found-screen';
export { StartupErrorScreen } from './screens/startup-error-screen';
export { StartupShell } from './widgets/startup-shell';
export { UnsupportedBrowserScreen } from './screens/unsupported-browser-screen';
export { startApp, type AppStart, type AppStartInputs } from './state/start-app';
export { useStartupReady } from './state/use-startup-ready';
export { HomeTabs } from './widgets/home-tabs';
export { AppFrame } from './widgets/app-frame';
export { DatabaseOwnershipGate, repairMessage } from './widgets/database-ownership-gate';
