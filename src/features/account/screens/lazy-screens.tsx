// The phone app is one bundle: these screens are part of it. The web export loads each on
// first use (lazy-screens.web.tsx).
export { AccountScreen } from './account-screen';
export { HelpScreen } from './help-screen';
export { ProfileScreen } from './profile-screen';
export { SubscriptionScreen } from './subscription-screen';
