import { getIpAddressAsync } from 'expo-network';

const unknownAddress = '0.0.0.0';
// The address goes into a request the user is waiting for; a slow answer is not worth the wait.
export const ipAddressTimeLimitMs = 2000;

export async function getIpAddress(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(unknownAddress), ipAddressTimeLimitMs);
  });
  try {
    const address = await Promise.race([getIpAddressAsync(), timeLimit]);
    return typeof address === 'string' && address.trim() !== '' ? address.trim() : unknownAddress;
  } catch {
    return unknownAddress;
  } finally {
    clearTimeout(timer);
  }
}
