export { AccountScreen } from './screens/account-screen';
export { HelpScreen } from './screens/help-screen';
export { ProfileScreen } from './screens/profile-screen';
export { SubscriptionScreen } from './screens/subscription-screen';
