/*
 * Checks that getIpAddress settles on a string whether the phone's network library answers, fails,
 * answers with nothing or stays silent. The library is mocked, each test setting its answer for
 * one call; the browser form runs as it is.
 */
import { getIpAddressAsync } from 'expo-network';

import { getIpAddress, ipAddressTimeLimitMs } from './ipAddress.native';
import { getIpAddress as getWebIpAddress } from './ipAddress.web';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

const networkAddress = getIpAddressAsync as jest.MockedFunction<typeof getIpAddressAsync>;

describe('IP address', () => {
  afterEach(() => jest.useRealTimers());

  it('answers the address the phone reports', async () => {
    networkAddress.mockResolvedValueOnce('192.168.1.34');
    await expect(getIpAddress()).resolves.toBe('192.168.1.34');
  });

  it.each([
    ['the library fails', () => Promise.reject(new Error('no permission'))],
    ['the answer is empty', () => Promise.resolve('')],
  ])('answers "0.0.0.0" when %s', async (_case, answer) => {
    networkAddress.mockImplementationOnce(answer);
    await expect(getIpAddress()).resolves.toBe('0.0.0.0');
  });

  it('answers "0.0.0.0" when the phone takes longer than the time limit', async () => {
    jest.useFakeTimers();
    // Never settles, so only the time limit can end the race.
    networkAddress.mockImplementationOnce(() => new Promise<string>(() => {}));
    // Not awaited yet: the call runs up to its race at once, so its timer is already set when the
    // clock moves on.
    const address = getIpAddress();
    jest.advanceTimersByTime(ipAddressTimeLimitMs);
    await expect(address).resolves.toBe('0.0.0.0');
  });

  it('answers "0.0.0.0" in the browser', async () => {
    await expect(getWebIpAddress()).resolves.toBe('0.0.0.0');
  });
});
