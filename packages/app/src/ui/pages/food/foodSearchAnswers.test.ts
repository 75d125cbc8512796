/*
 * Checks that the food search ignores answers that come too late, by deciding by hand when and in
 * what order they arrive. The two service calls a search makes are replaced by ones that stay open
 * and line up in `custom` and `catalogue` in the order they were called. A test starts searches,
 * answers the waiting calls by index, in any order, and reads the resulting rows or page numbers.
 * Both queues are created anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { BZCommonResListEntity } from '../../../models/commonRes';
import { PrefsStore } from '../../../platform/prefs';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZFoodSearchPageLogic } from './bz_food_search/BZFoodSearchPageLogic';

/** A request whose answer the test gives when it likes. */
interface Pending {
  /**
   * Copied as a number when the call is made, because the page sends the same query object each
   * time and changes its page number later.
   */
  page: number;
  answer: (names: string[], count: number) => Promise<void>;
}

function answers(spy: 'getCustomerFoodList' | 'searchFood'): Pending[] {
  const pending: Pending[] = [];
  const answer = (...args: unknown[]): Promise<BZCommonResListEntity | null> => {
    // The query is the second argument of `searchFood` but the first of `getCustomerFoodList`.
    const query = (spy === 'searchFood' ? args[1] : args[0]) as { pageNumber: number };
    return new Promise((resolve) => {
      pending.push({
        page: query.pageNumber,
        answer: async (names, count) => {
          resolve(
            Object.assign(new BZCommonResListEntity(), {
              count,
              xList: names.map((foodName, i) => ({ code: `${foodName}-${i}`, foodName })),
            }),
          );
          // Gives the page a turn to handle the answer, including sending its next request, before
          // the test goes on.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  };
  vi.spyOn(ApiServices, spy).mockImplementation(answer);
  return pending;
}

const names = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

let custom: Pending[];
let catalogue: Pending[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BZGlobal.gPrefs = PrefsStore.memory();
  custom = answers('getCustomerFoodList');
  catalogue = answers('searchFood');
});
afterEach(() => vi.restoreAllMocks());

describe('food search answers the page no longer wants', () => {
  it('a superseded search’s own foods never join the new results', async () => {
    const logic = new BZFoodSearchPageLogic({});
    void logic.onSearch('apple');
    void logic.onSearch('pear');
    // The catalogue is asked once the own foods have answered, so `catalogue[0]` belongs to
    // 'pear'. The late 'apple' answer must neither add rows nor start a catalogue request of its
    // own.
    await custom[1].answer(['pear pie'], 1);
    await catalogue[0].answer(['pear'], 1);
    await custom[0].answer(['apple pie'], 1);
    expect(logic.state.foods.map((f) => f.foodName)).toEqual(['pear pie', 'pear']);
    expect(catalogue).toHaveLength(1);
  });

  it('a pull-up page that answers after a pull-down is dropped', async () => {
    const logic = new BZFoodSearchPageLogic({});
    void logic.onSearch('seed');
    await custom[0].answer([], 0);
    await catalogue[0].answer(names(15, 'a'), 26);
    logic.onLoadingAction();
    logic.onRefreshAction();
    // Index 1 is the pull-up and index 2 the pull-down. If the stale pull-up were still added,
    // there would be 15 + 11 = 26 rows and not 15.
    await catalogue[2].answer(names(15, 'b'), 26);
    await catalogue[1].answer(names(11, 'c'), 26);
    expect(logic.state.foods).toHaveLength(15);
  });

  it('a new search after paging asks for page 0 again', async () => {
    const logic = new BZFoodSearchPageLogic({});
    void logic.onSearch('seed');
    await custom[0].answer([], 0);
    await catalogue[0].answer(names(15, 'a'), 26);
    logic.onLoadingAction();
    await catalogue[1].answer(names(11, 'b'), 26);
    void logic.onSearch('rice');
    await custom[1].answer([], 0);
    // The shared query still held page 1 after the pull-up, so the new search has to set it back.
    expect(catalogue.map((c) => c.page)).toEqual([0, 1, 0]);
  });
});
