export { AccountScreen } from './screens/lazy-screens';
export { HelpScreen } from './screens/lazy-screens';
export { ProfileScreen } from './screens/lazy-screens';
export { SubscriptionScreen } from './screens/lazy-screens';
export {
  createAccountServices,
  type AccountPorts,
  type AccountServices,
} from './state/account-services';
export type { AccountRecordings } from './state/all-recordings-deletion';
