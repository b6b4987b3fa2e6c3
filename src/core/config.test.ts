import { serviceOriginOf } from './config';

describe('serviceOriginOf', () => {
  test.each([
    ['https://portal.example.tz/api/v1/frontend', 'https://portal.example.tz'],
    ['https://portal.example.tz/api/v1/frontend/', 'https://portal.example.tz'],
    ['http://10.0.2.2:8080/api/v1/frontend', 'http://10.0.2.2:8080'],
    // Only the trailing API path goes: a host that merely contains the words keeps them.
    ['https://api.example.tz/api/v1/frontend-old', 'https://api.example.tz/api/v1/frontend-old'],
  ])('%s → %s', (base, origin) => {
    expect(serviceOriginOf(base)).toBe(origin);
  });
});
