/*
 * Checks address handling in both directions without mounting a navigator: vacancy links reduce to
 * a decoded id or null, and the linking object's own converters turn paths into routes and routes
 * into paths.
 */
import { linking, vacancyIdOfLink } from './linking';

describe('vacancyIdOfLink', () => {
  // The cut-off escape in %E0%A4%A makes decodeURIComponent throw, which has to end as null; a
  // bare /jobs/12 is null for want of a scheme.
  it.each([
    ['http://localhost:8080/jobs/12', '12'],
    ['https://ajira.example.tz/jobs/12/?utm=x#top', '12'],
    ['tivora://jobs/7', '7'],
    ['https://ajira.example.tz/jobs/a%20b', 'a b'],
    ['https://ajira.example.tz/jobs', null],
    ['https://ajira.example.tz/jobs/12/apply', null],
    ['https://ajira.example.tz/saved', null],
    // A host named "jobs" is not the vacancy path.
    ['https://jobs/12', null],
    ['https://ajira.example.tz/jobs/%E0%A4%A', null],
    ['/jobs/12', null],
    ['', null],
    [null, null],
  ])('%s → %s', (url, id) => {
    expect(vacancyIdOfLink(url)).toBe(id);
  });
});

describe('the reset link', () => {
  it('opens the reset screen with its token, and the screen keeps that address', () => {
    const state = linking.getStateFromPath!('reset-password?token=abc_-123', linking.config as never);
    expect(state?.routes.map((route) => [route.name, route.params])).toEqual([['ResetPassword', { token: 'abc_-123' }]]);
    expect(linking.getPathFromState!(state as never, linking.config as never)).toBe('/reset-password?token=abc_-123');
  });

  it('leads to a login whose address does not carry the e-mail filled in', () => {
    // The state is written out because getStateFromPath turns the login address into the splash
    // route.
    const state = { index: 0, routes: [{ name: 'Login', params: { email: 'amina@example.co.tz' } }] };
    // The library's default conversion would append the unmatched email param as a query string.
    expect(linking.getPathFromState!(state as never, linking.config as never)).toBe('/login');
  });
});
