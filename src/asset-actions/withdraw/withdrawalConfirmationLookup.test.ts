/*
 * Checks the record search with fake pages: which ids are refused, how many pages are read and
 * what ends the reading. Rows are built in descending id order and the page fetcher is a mock, so
 * both the result and the number of requests can be compared. The last cases cover a failing page
 * and a search that stops being current during a request.
 */
import { findWithdrawalConfirmation } from './withdrawalConfirmationLookup';

/**
 * Ids count down from `from`: `rows(960, 5)` gives 960 to 956.
 */
function rows(
  from: number,
  count: number,
  status = 'SUCCESS',
): { withdrawId: number; status: string }[] {
  return Array.from({ length: count }, (_, index) => ({ withdrawId: from - index, status }));
}

describe('findWithdrawalConfirmation', () => {
  it.each([0, -3, 1.5, Number.NaN])('gives null for id %s without fetching', async id => {
    const fetchPage = jest.fn();
    await expect(findWithdrawalConfirmation(id, fetchPage)).resolves.toBeNull();
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('finds the row on a later page, reading the pages in turn', async () => {
    // The id is a string under another key, yet it must match the number 955; the very same object
    // is returned.
    const target = { withdraw_id: '955', status: 'FROZEN' };
    const pages = [rows(1000, 20), rows(980, 20), [...rows(960, 5), target]];
    const fetchPage = jest.fn((offset: number) => Promise.resolve(pages[offset / 20] ?? []));
    await expect(findWithdrawalConfirmation(955, fetchPage)).resolves.toBe(target);
    expect(fetchPage.mock.calls.map(call => call[0])).toEqual([0, 20, 40]);
  });

  it('stops after five full pages: the 101st record is not found', async () => {
    const fetchPage = jest.fn((offset: number) => Promise.resolve(rows(1000 - offset, 20)));
    // Five pages of 20 cover ids 1000 to 901, so 900 is the first one out of reach.
    await expect(findWithdrawalConfirmation(1000 - 100, fetchPage)).resolves.toBeNull();
    expect(fetchPage).toHaveBeenCalledTimes(5);
  });

  it('ends at a short page, and at a match with an unknown status', async () => {
    const short = jest.fn(() => Promise.resolve(rows(10, 3)));
    await expect(findWithdrawalConfirmation(99, short)).resolves.toBeNull();
    expect(short).toHaveBeenCalledTimes(1);
    // Twenty rows make a full page, so it is the match that ends the search here, not the page's
    // length.
    const odd = jest.fn(() => Promise.resolve([...rows(50, 19), { id: 7, status: 'COMPLETED' }]));
    await expect(findWithdrawalConfirmation(7, odd)).resolves.toBeNull();
    expect(odd).toHaveBeenCalledTimes(1);
  });

  it('rejects with the failure of a page, and gives null once no longer current', async () => {
    const failure = new Error('down');
    await expect(findWithdrawalConfirmation(5, () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
    let current = true;
    const fetchPage = jest.fn(() => {
      // The search loses its currency while the page is on its way, so the matching row must be
      // ignored.
      current = false;
      return Promise.resolve([{ withdrawId: 5, status: 'FROZEN' }]);
    });
    await expect(findWithdrawalConfirmation(5, fetchPage, () => current)).resolves.toBeNull();
  });
});
