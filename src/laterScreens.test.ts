// The later screens arrive together, but each one's module runs only when that screen is asked for.
const ran: string[] = [];

jest.mock('./screens/Payment', () => {
  ran.push('Payment');
  return { Payment: function Payment() {} };
});
jest.mock('./widgets/datePicker', () => {
  ran.push('datePicker');
  return { showDatePickerDialog: async () => undefined };
});

it('runs a screen or dialog module only when it is first asked for', async () => {
  const later = await import('./laterScreens');
  expect(ran).toEqual([]);

  expect(later.payment().name).toBe('Payment');
  expect(ran).toEqual(['Payment']);

  expect(typeof later.datePicker().showDatePickerDialog).toBe('function');
  later.payment();
  expect(ran).toEqual(['Payment', 'datePicker']);
});
