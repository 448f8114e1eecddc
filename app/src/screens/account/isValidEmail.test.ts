/*
 * Runs isValidEmail over a table of addresses, from outer spaces, quoted names and bracketed IP
 * numbers, which pass, to misplaced dots, one-letter endings and trailing text, which fail.
 */
import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  // %j prints the address in quotes, so outer spaces and the empty string stay visible in the test
  // names.
  it.each([
    ['anna@example.se', true],
    ['  anna@example.se  ', true],
    ['anna.svensson@mail.example.com', true],
    ['anna+skin@example.co.uk', true],
    ['"anna svensson"@example.se', true],
    ['anna@[192.168.0.1]', true],
    ['anna@my-clinic.se', true],
    ['anna@example.s', false],
    ['anna..svensson@example.se', false],
    ['.anna@example.se', false],
    ['anna.@example.se', false],
    ['anna@example', false],
    ['anna@@example.se', false],
    ['anna svensson@example.se', false],
    ['anna@exa mple.se', false],
    ['anna@example.se.', false],
    ['anna@[1922.168.0.1]', false],
    ['anna(x)@example.se', false],
    ['anna@example.se x', false],
    ['', false],
    ['@example.se', false],
  ])('%j → %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});
