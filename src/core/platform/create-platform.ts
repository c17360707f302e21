// Type-only entry: Metro resolves create-platform.native.ts on Android and
// create-platform.web.ts in the browser; tests build the Node platform in test/.
import type { Platform } from './types';

export declare function createPlatform(): Platform;
