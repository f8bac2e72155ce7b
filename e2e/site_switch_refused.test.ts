/*
 * Plays one refused site switch and then a normal one in the browser. The answers to the sign-in
 * supply the expected values (the session, its sites and its flats), so no site name or id is
 * fixed here. A control call alters the next user-details answer, and the page is compared before
 * and after the refused choice. One listener gathers the user ids of flat calls through both
 * switches: the other site's id must be missing after the first and present after the second.
 */
import { backendUrl, expect, openLoginPage, RESIDENTS, signIn, test } from './fixtures';

type Site = { community_id: number; community_name: string; user_id: number };
type Flat = { apartment_number: string };

const USER_INFO = '/api/ClientUser/GetUserInfo';

/** Has the backend answer the next user-details call as usual, but without the token. */
async function nextDetailsWithoutToken(): Promise<void> {
  const answer = await fetch(`${backendUrl()}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: USER_INFO, times: 1, mode: { withoutKeys: ['token'] } }),
  });
  expect(answer.ok).toBe(true);
}

test('a site switch whose details carry no token changes nothing: the site, its flats and the session stay', async ({
  page,
}) => {
  await openLoginPage(page);
  // The three waits start before the sign-in, because waitForResponse sees only what arrives after
  // it is called.
  const signedIn = page.waitForResponse((r) => r.url().includes('/api/ClientUser/login'));
  const sitesAnswer = page.waitForResponse((r) => r.url().includes('/api/Community/GetLoggedUserCommunities'));
  const flatsAnswer = page.waitForResponse((r) => r.url().includes('/api/Apartment/ListAllApartmentByUserId'));
  await signIn(page, RESIDENTS.ayse.phone, RESIDENTS.ayse.password);
  const session = ((await (await signedIn).json()) as { data: { id: number; community_name: string } }).data;
  const sites = ((await (await sitesAnswer).json()) as { data: { communities: Site[] } }).data.communities;
  const ownFlats = ((await (await flatsAnswer).json()) as { data: { apartment_info: Flat[] } }).data.apartment_info;
  // The cast hides the undefined that find returns when every site has the session's id; the next
  // line stops the test in that case.
  const other = sites.find((s) => s.user_id !== session.id) as Site;
  expect(other).toBeDefined();
  expect(ownFlats.length).toBeGreaterThan(0);

  const own = page.getByRole('tabpanel', { name: 'Bana Ait' });
  const selector = page.getByRole('combobox', { name: 'Site Seçimi' });
  await expect(own.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(ownFlats.length);
  const shownBefore = await own.innerText();

  // The sign-in's own flat call has been answered by now, so the list starts without it.
  const flatCalls: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/Apartment/ListAllApartmentByUserId'))
      flatCalls.push((r.postDataJSON() as { user_id: number }).user_id);
  });
  // Set only after the sign-in, so that the sign-in cannot use up the single altered answer.
  await nextDetailsWithoutToken();
  const details = page.waitForResponse((r) => r.url().includes(USER_INFO));
  await selector.click();
  await page.getByRole('button', { name: other.community_name }).click();
  await details;

  await expect(page.getByText('Site değiştirilemedi.')).toBeVisible();
  await expect(selector).toContainText('Seçiniz');
  await expect(selector).not.toContainText(other.community_name);
  expect(await own.innerText()).toBe(shownBefore);
  // Nothing of the other site was asked for under the old session.
  expect(flatCalls).not.toContain(other.user_id);

  // The session stays on the site of the sign-in: my accounts is headed by it.
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('button', { name: 'Hesaplarım' }).click();
  await expect(page.getByRole('heading', { name: session.community_name })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  // The next switch, answered as usual, goes through.
  await selector.click();
  await page.getByRole('button', { name: other.community_name }).click();
  await expect(selector).toContainText(other.community_name);
  // Polled, because the request may go out after the label has changed.
  await expect.poll(() => flatCalls).toContain(other.user_id);
});
