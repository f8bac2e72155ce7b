/*
 * Runs pageOfNotification over sample data: undefined means no page opens, and the optional call
 * then skips routeName too. 'toString' is inherited by objects, so only an own-key check rejects
 * it.
 */
import { pageOfNotification } from './notification_open_service';

describe('the page a tapped notification names', () => {
  it.each([
    [{}, 'DuyuruRoute'],
    [{ page: null }, 'DuyuruRoute'],
    [{ page: 'DuyuruRoute', title: 'Su kesintisi' }, 'DuyuruRoute'],
    [{ page: 'KampanyaRoute' }, undefined],
    [{ page: 'HomeRoute' }, undefined],
    [{ page: 'toString' }, undefined],
    [{ page: '' }, undefined],
    [{ page: 7 }, undefined],
  ])('data %j opens %p', (data, page) => {
    expect(pageOfNotification({ data })?.().routeName).toBe(page);
  });
});
