// The device's IP address. Metro and Jest load ipAddress.native.ts or ipAddress.web.ts; this file
// gives TypeScript the shared interface.

/** The device's IP address, or "0.0.0.0" when it cannot be read in a short time. Never rejects. */
export declare function getIpAddress(): Promise<string>;
