import { provinces } from './provinces';

describe('provinces', () => {
  it('has the 81 provinces once each, the three largest first', () => {
    expect(provinces).toHaveLength(81);
    expect(new Set(provinces).size).toBe(81);
    expect(provinces.slice(0, 3)).toEqual(['İstanbul', 'Ankara', 'İzmir']);
  });

  it('lists the rest in Turkish alphabetical order', () => {
    const rest = provinces.slice(3);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'tr')));
    // Turkish letters sort after their plain neighbours: ı before i, Ş after S.
    expect(rest.indexOf('Kırşehir')).toBeLessThan(rest.indexOf('Kilis'));
    expect(rest.indexOf('Sivas')).toBeLessThan(rest.indexOf('Şanlıurfa'));
    expect(rest.slice(-3)).toEqual(['Yalova', 'Yozgat', 'Zonguldak']);
  });
});
