export { useStillShown } from './use-still-shown';
