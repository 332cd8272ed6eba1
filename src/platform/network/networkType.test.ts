import { changeFilter, toNetworkType } from './networkType';
import type { NetworkType } from './types';

it.each<[unknown, NetworkType]>([
  ['wifi', 'wifi'],
  ['cellular', 'mobile'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['vpn', 'vpn'],
  ['other', 'other'],
  ['wimax', 'other'],
  ['none', 'none'],
  ['unknown', 'none'],
  ['mobile', 'none'],
  ['WIFI', 'none'],
  ['', 'none'],
  [undefined, 'none'],
  [null, 'none'],
  [3, 'none'],
])('netinfo type %p is %p', (raw, type) => {
  expect(toNetworkType(raw)).toBe(type);
});

it.each<[string, NetworkType[], NetworkType[]]>([
  ['the first report only restates the state', ['wifi'], []],
  ['restatements right after it are dropped too', ['wifi', 'wifi', 'wifi'], []],
  ['a change after the restatements', ['wifi', 'wifi', 'none'], ['none']],
  ['identical reports in a row count once', ['wifi', 'none', 'none', 'mobile', 'mobile', 'mobile'], ['none', 'mobile']],
  ['going back to the starting type is a change', ['wifi', 'none', 'wifi'], ['none', 'wifi']],
  ['starting with none', ['none', 'none', 'wifi'], ['wifi']],
])('%s', (_name, reports, changes) => {
  const isChange = changeFilter();
  expect(reports.filter((type) => isChange(type))).toEqual(changes);
});
