import { requestUrl } from '../../service';
import { openingRequest } from '../openingRequest';

describe("the day list sent as the web app opens, by the page's address", () => {
  it.each([
    ['/', '', '/matches'],
    ['/', '?date=2026-03-01', '/matches?match_date=2026-03-01'],
    ['/', '?date=2028-02-29&x=1', '/matches?match_date=2028-02-29'],
    // The home screen drops a date that is no day and shows today.
    ['/', '?date=2026-02-30', '/matches'],
    ['/', '?date=2026-13-45', '/matches'],
    ['/', '?date=yesterday', '/matches'],
    ['/', '?date=', '/matches'],
    ['/match/7', '', null],
    ['/fixtures', '?date=2026-03-01', null],
  ])('%s%s: %s', (pathname, search, path) => {
    const request = openingRequest({ pathname, search });
    expect(request && requestUrl(request).replace(/^.*\/api/, '')).toBe(path ?? undefined);
    if (request) expect(request.method).toBe('GET');
  });
});
