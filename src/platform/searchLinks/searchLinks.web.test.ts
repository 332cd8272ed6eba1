import { createSystemBack } from '../backAction/systemBack.web';
import { createSearchLinks, searchPartFor } from './searchLinks.web';

const address = () => `${location.pathname}${location.search}${location.hash}`;

/** history.back() in jsdom traverses on a later task; this waits for its popstate. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

it('takes the start query from the address and leaves the address alone until asked', async () => {
  history.replaceState(null, '', '/?x=1&q=lo-fi+%26+chill+%232#top');
  const links = createSearchLinks();
  expect(await links.initialQuery()).toBe('lo-fi & chill #2');
  expect(address()).toBe('/?x=1&q=lo-fi+%26+chill+%232#top');
  // A link opened elsewhere loads the app anew: no link comes to a listener, whose stop the page calls at teardown.
  const onLink = jest.fn();
  const stop = links.subscribe(onLink);
  expect(stop).toBeInstanceOf(Function);
  stop();
  expect(onLink).not.toHaveBeenCalled();

  // Only the query stays: other fields and the hash go, and no history entry is added.
  const entries = history.length;
  links.showQuery('100% кот');
  expect(address()).toBe('/?q=100%25+%D0%BA%D0%BE%D1%82');
  links.showQuery(null);
  expect(address()).toBe('/');
  expect(history.length).toBe(entries);

  history.replaceState(null, '', '/?q=');
  expect(await createSearchLinks().initialQuery()).toBeNull();
  // A share: the address the share target sends, whose query the address then shows alone.
  history.replaceState(null, '', '/?title=Lo-fi&text=https%3A%2F%2Fvideos.test%2Fw');
  const shared = createSearchLinks();
  expect(await shared.initialQuery()).toBe('Lo-fi');
  // The query of the address wins over anything shared with it.
  history.replaceState(null, '', '/?q=cats&title=Lo-fi');
  expect(await createSearchLinks().initialQuery()).toBe('cats');
});

it('keeps the query in the address across a Back that the app takes as its back action', async () => {
  history.replaceState(null, '', '/');
  const back = createSystemBack(() => {});
  const onBack = jest.fn();
  const unsubscribe = back.subscribe(onBack);
  const guard = history.state;
  const entries = history.length;

  const links = createSearchLinks();
  links.showQuery('cats');
  expect(address()).toBe('/?q=cats');
  expect(history.state).toEqual(guard);

  // Back lands on the app's older entry, still at "/", and the guard goes back on top of it.
  await browserBack();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(history.state).toEqual(guard);
  expect(history.length).toBe(entries);
  expect(address()).toBe('/?q=cats');
  unsubscribe();
});

// Text cut inside an emoji: a half character alone becomes U+FFFD wherever it stands, and the
// address still shows the search.
it.each([
  ['a high half first', '\uD83Dcat', '?q=%EF%BF%BDcat'],
  ['a high half inside', 'ca\uD83Dt s', '?q=ca%EF%BF%BDt+s'],
  ['a high half last', 'cat\uD83D', '?q=cat%EF%BF%BD'],
  ['a low half first', '\uDE00cat', '?q=%EF%BF%BDcat'],
  ['a low half inside', 'ca\uDE00t', '?q=ca%EF%BF%BDt'],
  ['a low half last', 'cat \uDE00', '?q=cat+%EF%BF%BD'],
  ['a whole emoji', 'cat \uD83D\uDE00', '?q=cat+%F0%9F%98%80'],
])('the address for a query with %s', (_name, query, part) => {
  expect(searchPartFor(query)).toBe(part);
  history.replaceState(null, '', '/');
  createSearchLinks().showQuery(query);
  expect(address()).toBe(`/${part}`);
});
