/*
 * Runs the same cases against the phone and the browser link adapters, so that both accept and
 * refuse the same addresses. Each adapter comes with a recorder of what reached the system; a
 * refusal therefore has to show as a rejection and as an empty record. The last test goes one
 * layer up and follows a refused store address through the system alerts.
 */
import { Linking } from 'react-native';

import { RefusedLinkError } from '../errors';
import type { Links } from '../ports/links';
import { createSystemAlerts } from '../systemAlerts';
// The lint resolver prefers `.web` files and so reads both imports as one; Jest loads both.
// eslint-disable-next-line import/no-duplicates
import { createLinks as createNativeLinks } from './links';
// eslint-disable-next-line import/no-duplicates
import { createLinks as createWebLinks } from './links.web';
import { ScriptedDialogs, SwitchNetwork, flushPromises } from '@test/fakes/ui';

// Both adapters, each with what it hands the system recorded.
function adapters(): [string, () => { links: Links; opened: () => string[] }][] {
  // Gives back factories, not finished adapters: the mocks have to be installed inside each test,
  // since `afterEach` restores the spies when a test ends.
  return [
    [
      'native',
      () => {
        // React Native's test set-up already mocks `Linking`; its calls are cleared per test.
        const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
        return {
          links: createNativeLinks(jest.fn()),
          // Read through a function so that the calls are collected after the test has acted, not
          // when the adapter is made.
          opened: () => openURL.mock.calls.map((c) => c[0]),
        };
      },
    ],
    [
      'web',
      () => {
        const open = jest.fn();
        const assign = jest.fn();
        Object.assign(window, { open });
        // `configurable` lets the next `make()` define the property again; a fixed property would
        // throw on the second definition.
        Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
        return {
          links: createWebLinks(jest.fn()),
          // The web adapter has two ways out: `https:` goes to `window.open`, other schemes to
          // `location.assign`. For `tel:5550100` the first list is empty and the second holds the
          // address, so joining them gives one record comparable with the native one.
          opened: () => [
            ...open.mock.calls.map((c) => c[0]),
            ...assign.mock.calls.map((c) => c[0]),
          ],
        };
      },
    ],
  ];
}

afterEach(() => jest.restoreAllMocks());

describe.each(adapters())('the %s links adapter', (_platform, make) => {
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])(
    'refuses %s and opens nothing',
    async (url) => {
      const { links, opened } = make();
      await expect(links.openURL(url)).rejects.toBeInstanceOf(RefusedLinkError);
      expect(opened()).toEqual([]);
    },
  );

  it.each(['https://shop.example/term', 'tel:5550100', 'market://details?id=x'])(
    'opens %s',
    async (url) => {
      const { links, opened } = make();
      await links.openURL(url);
      expect(opened()).toEqual([url]);
    },
  );

  it('"Update Now" with a javascript: store address opens nothing and keeps the alert up', async () => {
    const { links, opened } = make();
    const dialogs = new ScriptedDialogs();
    const alerts = createSystemAlerts({
      dialogs,
      network: new SwitchNetwork(),
      links,
      log: jest.fn(),
    });
    alerts.versionAlert('A new version is out', {
      button_text: 'Update Now',
      store_url: 'javascript:alert(1)',
    });
    dialogs.press('Update Now');
    // The refusal comes back as a rejected promise, so what follows the press shows only after
    // pending promises have run.
    await flushPromises();
    expect(opened()).toEqual([]);
    // The first title comes from `versionAlert` itself, the second from after the press: that is
    // how the alert staying up appears in the record.
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Error', 'Error']);
  });
});
