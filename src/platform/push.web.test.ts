import { deliverOpenedNotification, getSubscriptionId, setOpenedHandler } from './push.web';

describe('push in the browser', () => {
  it('hands a delivered notification to the handler installed last, and to none once removed', () => {
    const first = jest.fn();
    const second = jest.fn();
    setOpenedHandler(first);
    setOpenedHandler(second);

    expect(deliverOpenedNotification({ kalkisYeri: 'İSTANBUL' })).toBe(true);
    expect(second).toHaveBeenCalledWith({ kalkisYeri: 'İSTANBUL' });
    expect(first).not.toHaveBeenCalled();

    // Also leaves the module-level handler empty for whatever runs next.
    setOpenedHandler(null);
    expect(deliverOpenedNotification({})).toBe(false);
  });

  it('has no subscription, so nothing registers', async () => {
    await expect(getSubscriptionId()).resolves.toBeNull();
  });
});
