/*
 * Runs a table of inputs through the address filter: an absolute http or https address with a host
 * must come back unchanged, capitals included, while everything else, down to a leading space,
 * null and undefined, must give undefined.
 */
import { webAddress } from './web_address';

describe('media addresses that may be loaded', () => {
  it.each([
    ['https://cdn.example.com/r1.mp4', 'https://cdn.example.com/r1.mp4'],
    ['http://cdn.example.com/r1.mp4', 'http://cdn.example.com/r1.mp4'],
    ['HTTPS://CDN.example.com/a.jpg', 'HTTPS://CDN.example.com/a.jpg'],
    ['https://', undefined],
    ['file:///sdcard/r1.mp4', undefined],
    ['content://media/external/video/1', undefined],
    ['javascript:alert(1)', undefined],
    ['//cdn.example.com/r1.mp4', undefined],
    ['assets/reels/r1.png', undefined],
    [' https://cdn.example.com/r1.mp4', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p gives %p', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });
});
