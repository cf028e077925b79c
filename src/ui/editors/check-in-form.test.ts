import { describe, expect, it } from 'vitest';
import { checkInToast, readCheckIn } from './check-in-form';

describe('readCheckIn', () => {
  it('reads each field the Turkish way and keeps the accounts whose field is empty or no amount', () => {
    const read = readCheckIn([
      { name: 'Banka', text: '12.500', filled: '10000' },
      { name: 'Kasa', text: '', filled: '300' },
      { name: 'Birikim', text: '85,50' },
      { name: ' ', text: '12,5,0' },
      { name: 'Eksi', text: '−1.250' },
      // Left as filled: the stored number, not "1.125" read as grouping.
      { name: 'Kesir', text: '1.125', filled: '1.125' },
    ]);
    expect(read.balances).toEqual([12500, null, 85.5, null, -1250, 1.125]);
    expect(read.kept).toEqual(['Kasa', 'Adsız hesap']);
  });
});

describe('checkInToast', () => {
  it.each<[number, number, string[], string]>([
    [12350, 10000, [], 'Bakiyeler güncellendi · plana göre 2.350 ₺ öndesin'],
    [7650, 10000, [], 'Bakiyeler güncellendi · plana göre 2.350 ₺ geridesin'],
    [10001, 10000, [], 'Bakiyeler güncellendi · planla aynı'],
    [9999, 10000, [], 'Bakiyeler güncellendi · planla aynı'],
    [10001.5, 10000, [], 'Bakiyeler güncellendi · plana göre 2 ₺ öndesin'],
    [-500, 1500, [], 'Bakiyeler güncellendi · plana göre 2.000 ₺ geridesin'],
    [10000, 10000, ['Kasa', 'Birikim'], 'Bakiyeler güncellendi · planla aynı · Kasa, Birikim değişmedi'],
  ])('%d against %d', (total, expected, kept, text) => {
    expect(checkInToast(total, expected, kept)).toBe(text);
  });
});
