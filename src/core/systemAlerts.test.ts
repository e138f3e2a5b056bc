/*
 * Presses the buttons of scripted dialogs to check that the system alerts keep blocking the app.
 * An alert counts as still up when `dialogs.shown`, the list of dialogs shown so far, grows after
 * a press or a dismissal. Only the network alert can end, once the connection is back.
 */
import { flushPromises, RecordingLinks, ScriptedDialogs, SwitchNetwork } from '@test/fakes/ui';

import { createSystemAlerts } from './systemAlerts';

function setup(connected = true) {
  const dialogs = new ScriptedDialogs();
  const network = new SwitchNetwork(connected);
  const links = new RecordingLinks();
  const alerts = createSystemAlerts({ dialogs, network, links, log: jest.fn() });
  return { alerts, dialogs, network, links };
}

describe('maintenance alert', () => {
  // Only null and undefined fall back to the default title; an empty text is kept as the title.
  it.each([
    [undefined, 'App is under maintenance!'],
    [null, 'App is under maintenance!'],
    ['', ''],
    ['Closed for the season', 'Closed for the season'],
  ])('title %p shows %p and asks to try later', (title, shown) => {
    const { alerts, dialogs } = setup();
    alerts.maintenanceAlert(title);
    expect(dialogs.last).toMatchObject({ title: shown, message: 'Try again later.' });
  });

  it('comes back after "Ok" and after a dismissal, so the app cannot be used', () => {
    const { alerts, dialogs } = setup();
    alerts.maintenanceAlert('Closed');
    dialogs.press('Ok');
    dialogs.last!.onDismiss!();
    // One entry from the call itself, one from the press and one from the dismissal.
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Closed', 'Closed', 'Closed']);
  });
});

describe('network alert', () => {
  it('shows at once on the first call', () => {
    const { alerts, dialogs } = setup(false);
    alerts.networkAlert();
    expect(dialogs.last?.title).toBe('Check internet connection!');
  });

  it('"Try again" checks the connection and shows again only while offline', async () => {
    const { alerts, dialogs, network } = setup(false);
    alerts.networkAlert();
    dialogs.press('Try again');
    // The retry asks `isConnected`, which answers by a promise, so a new dialog can appear only
    // after the flush.
    await flushPromises();
    expect(dialogs.shown).toHaveLength(2);

    network.connected = true;
    dialogs.press('Try again');
    await flushPromises();
    // Still the two from before: the connected answer shows nothing more.
    expect(dialogs.shown).toHaveLength(2);
  });
});

describe('version alert', () => {
  it('opens the store entry and stays up', async () => {
    const { alerts, dialogs, links } = setup();
    alerts.versionAlert('A new version is out', {
      button_text: 'Get it',
      store_url: 'https://store.example/app',
    });
    expect(dialogs.last).toMatchObject({ message: 'A new version is out' });
    dialogs.press('Get it');
    await flushPromises();
    expect(links.opened).toEqual(['https://store.example/app']);
    // Opening the store does not close the matter: the handler starts the link and then shows the
    // alert again, which makes two.
    expect(dialogs.shown).toHaveLength(2);
  });

  it('still blocks without a store entry for the platform', () => {
    const { alerts, dialogs, links } = setup();
    alerts.versionAlert('Update please');
    // The label is read from the dialog because no entry names one and the alert uses its own
    // default. The press opens nothing, but the alert returns.
    dialogs.press(dialogs.last!.buttons[0].text);
    expect(links.opened).toEqual([]);
    expect(dialogs.shown).toHaveLength(2);
  });
});
