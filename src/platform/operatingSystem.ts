// Which system the app runs on, for the one choice that needs it: the platform the request token
// and the payment body name. Metro and Jest load operatingSystem.native.ts or
// operatingSystem.web.ts; this file gives TypeScript the shared interface.

export type OperatingSystem = 'android' | 'ios' | 'web' | 'other';

export declare function operatingSystem(): OperatingSystem;
