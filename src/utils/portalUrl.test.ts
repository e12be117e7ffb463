/*
 * Runs decodePortalUrl over pairs of reported and expected addresses.
 */
import { decodePortalUrl } from './portalUrl';

// In the second row %252F must come out as %2F; a second decoding would give a slash.
test.each([
  ['  http://portal.local/login?x=1  ', 'http://portal.local/login?x=1'],
  ['http%3A%2F%2Fportal.local%2Flogin%3Fnext%3D%252F', 'http://portal.local/login?next=%2F'],
  ['http://portal.local/a%2541', 'http://portal.local/a%41'],
  ['http://portal.local/100%', 'http://portal.local/100%'],
  ['http://portal.local/%E0%A4%A', 'http://portal.local/%E0%A4%A'],
])('%p opens %p', (reported, opened) => {
  expect(decodePortalUrl(reported)).toBe(opened);
});
