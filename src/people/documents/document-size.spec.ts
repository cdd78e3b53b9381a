/*
 * Pins the size text at its edges: no text without a size, at least 1 KB, MB from 1048576 bytes.
 */
import { sizeText } from './document-size';

describe('sizeText', () => {
  it.each<[number | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [0, ''],
    [200, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1.5 * 1048576, '1.5 MB'],
    [2.5 * 1048576, '2.5 MB'],
  ])('%j bytes read %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
