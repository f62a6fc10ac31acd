/*
 * Pins the credential to the Base64 of the UTF-8 bytes of "name:password", keeping outer spaces
 * and accepting non-Latin letters.
 */
import { makeCredential } from './credential';

describe('makeCredential', () => {
  it.each([
    ['budi', 'Budi-2026', 'YnVkaTpCdWRpLTIwMjY='],
    ['a', 'b', 'YTpi'],
    [' spaced ', ' pw ', 'IHNwYWNlZCA6IHB3IA=='],
    ['사용자', '비밀', '7IKs7Jqp7J6QOuu5hOuwgA=='],
  ])('encodes %j and %j as UTF-8 Base64', (name, password, expected) => {
    expect(makeCredential(name, password)).toBe(expected);
  });
});
