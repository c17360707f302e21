export { SignOutCleanup } from './sign-out-cleanup';
