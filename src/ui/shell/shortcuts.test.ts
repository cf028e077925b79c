import { describe, expect, it } from 'vitest';
import { takeShortcut } from './shortcuts';

describe('takeShortcut', () => {
  it.each([
    ['https://x.test/app/?kisayol=harcama', 'harcama', '/app/'],
    ['https://x.test/app/?kisayol=takvim', 'takvim', '/app/'],
    // Other parameters and the fragment stay.
    ['https://x.test/?a=1&kisayol=takvim&b=2#top', 'takvim', '/?a=1&b=2#top'],
    // An unknown or empty value does nothing, but is still taken out.
    ['https://x.test/?kisayol=sil', null, '/'],
    ['https://x.test/?kisayol=', null, '/'],
    ['https://x.test/?kisayol=Takvim', null, '/'],
    // No parameter: the address is left alone.
    ['https://x.test/?a=1', null, null],
    ['https://x.test/', null, null],
    ['not a url', null, null],
  ])('%s -> %s, %s', (href, shortcut, cleaned) => expect(takeShortcut(href)).toEqual({ shortcut, cleaned }));
});
