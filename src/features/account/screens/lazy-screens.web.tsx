import { lazyScreen } from '@/shared/widgets';

// Each screen loads when it is first shown: the sign-in screen does not wait for the others.

export const AccountScreen = lazyScreen<object>(
  () => import('./account-screen').then((module) => module.AccountScreen),
  'account',
);

export const HelpScreen = lazyScreen<object>(
  () => import('./help-screen').then((module) => module.HelpScreen),
  'help',
);

export const ProfileScreen = lazyScreen<object>(
  () => import('./profile-screen').then((module) => module.ProfileScreen),
  'profile',
);

export const SubscriptionScreen = lazyScreen<object>(
  () => import('./subscription-screen').then((module) => module.SubscriptionScreen),
  'subscription',
);
