export { AccountScreen } from './screens/account-screen';
export { HelpScreen } from './screens/help-screen';
export { ProfileScreen } from './screens/profile-screen';
export { SubscriptionScreen } from './screens/subscription-screen';
export {
  createAccountServices,
  type AccountPorts,
  type AccountServices,
} from './state/account-services';
export type { AccountRecordings } from './state/all-recordings-deletion';
