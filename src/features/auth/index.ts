export type { ProfileFields } from './api/auth-repository';
export { isProfileComplete, type User } from './models/user';
export { currentUserOf, type AuthNotifier } from './state/auth-notifier';
