// A walk over every screen of the app as a new user takes it, for checks that hold on
// every screen: from the first start over a read to each tab, the NFC sheet and the
// popups. A new screen joins the walk here, and with it every check that takes the walk.
import type { AppPage } from './app';
import { dismissToast, settled, toastGone, typeInto } from './app';

export interface TourStop {
  /** The screen as the checks name it. */
  readonly name: string;
  /** Only in this edition; both when absent. */
  readonly edition?: 'alder' | 'birch';
  /** Brings the app from the stop before to this screen. */
  readonly open: (app: AppPage) => Promise<void>;
  /** Leaves the screen for the next stop, where it is a popup. */
  readonly close?: (app: AppPage) => Promise<void>;
  /** The toast shows: its mask takes every touch, so nothing can be tapped meanwhile. */
  readonly blocksTouches?: true;
  /** Test ids of bars that stand over the page on purpose while this screen shows. */
  readonly overlays?: readonly string[];
}

/** The tab bar's and the popups' transitions end. */
const settle = (app: AppPage) => settled(app.page);

async function openTab(app: AppPage, tab: string): Promise<void> {
  await app.byId(`tab-${tab}`).click();
  await settle(app);
}

/**
 * The stops of the walk, to be taken in order on a single-channel driver with a Midnight
 * programme (`?driver=single-midnight`), from a first start.
 */
export const TOUR: readonly TourStop[] = [
  {
    name: 'driver type selection',
    edition: 'alder',
    open: (app) => app.byId('driver-mode-card-single_channel').waitFor(),
  },
  {
    name: 'Program',
    open: async (app) => {
      if (app.edition === 'alder') await app.byId('driver-mode-card-single_channel').click();
      await app.byId('read-button').waitFor();
      await settle(app);
    },
  },
  {
    name: 'question before a Write to a driver not read',
    open: async (app) => {
      await app.byId('write-button').click();
      await app.byId('write-unread-confirm').waitFor();
      await settle(app);
    },
    close: async (app) => {
      await app.byId('write-unread-cancel').click();
      await app.page.getByTestId('write-unread-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'NFC sheet',
    open: async (app) => {
      await app.byId('read-button').click();
      await app.byId('nfc-sheet').waitFor();
    },
  },
  {
    name: 'NFC sheet with the list of drivers',
    open: (app) => app.byId('nfc-sheet-driver').click(),
    close: (app) => app.byId('nfc-sheet-driver').click(),
  },
  {
    name: 'Program with the toast of a read',
    blocksTouches: true,
    open: async (app) => {
      await app.byId('nfc-sheet-present').click();
      await app.page.getByTestId('toast').waitFor();
    },
    // The checks may outlast the toast.
    close: toastGone,
  },
  { name: 'Program after a read', open: (app) => settle(app) },
  { name: 'Timer', open: (app) => openTab(app, 'timer') },
  {
    name: 'midnight start picker',
    open: async (app) => {
      await app.byId('midnight-start').click();
      await app.byId('midnight-picker-confirm').waitFor();
      await settle(app);
    },
    close: async (app) => {
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('midnight-picker-confirm').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Timer with a value being typed',
    // The bar of Cancel and Confirm stands over the page's bottom and the tab bar, where
    // the phone's keyboard is: what lies beneath it waits until the value is confirmed
    // or given up.
    overlays: ['timer-bar'],
    open: async (app) => {
      await app.byId('timer-field-fade').click();
      await app.byId('timer-bar-confirm').waitFor();
    },
    close: async (app) => {
      await app.byId('timer-bar-cancel').click();
      await app.page.getByTestId('timer-bar-cancel').waitFor({ state: 'detached' });
    },
  },
  { name: 'DMX', open: (app) => openTab(app, 'dmx') },
  { name: 'Help', open: (app) => openTab(app, 'help') },
  {
    name: 'driver type switch',
    edition: 'alder',
    open: async (app) => {
      await app.byId('switch-driver-mode').click();
      await app.byId('title-bar-back').waitFor();
      await settle(app);
    },
    close: async (app) => {
      await app.byId('title-bar-back').click();
      await app.byId('switch-driver-mode').waitFor();
    },
  },
  {
    name: 'Program with the series switch on',
    open: async (app) => {
      await openTab(app, 'program');
      await app.byId('series-toggle').click();
      // The step is offered only while the writes send an address (no timer programme).
      await app.byId('series-count').waitFor();
    },
    close: async (app) => {
      await app.byId('series-toggle').click();
      await app.page.getByTestId('series-count').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Program with an address plan open',
    open: async (app) => {
      const chooser = app.page.waitForEvent('filechooser');
      await app.byId('plan-import').click();
      await (
        await chooser
      ).setFiles({
        name: 'plan.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from('label,dmx_address,current_ma\r\nCorridor 1,1,350\r\nCorridor 2,2,350'),
      });
      await dismissToast(app);
      await app.byId('plan-next-label').waitFor();
    },
    close: async (app) => {
      await app.byId('plan-close').click();
      await app.byId('plan-close-confirm').click();
      await app.byId('plan-import').waitFor();
    },
  },
  {
    name: 'Presets with a saved preset',
    open: async (app) => {
      await app.byId('presets-button').click();
      await typeInto(app, 'preset-name', 'Ceiling');
      await app.byId('preset-save').click();
      await dismissToast(app);
      await app.byId('preset-entry').waitFor();
      await settle(app);
    },
  },
  {
    name: 'preset delete question',
    open: async (app) => {
      await app.byId('preset-delete').click();
      await app.byId('preset-delete-dialog').waitFor();
    },
    close: async (app) => {
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('preset-delete-dialog').waitFor({ state: 'detached' });
      await app.byId('title-bar-back').click();
      await app.byId('presets-button').waitFor();
    },
  },
  {
    name: 'History',
    open: async (app) => {
      await app.byId('history-button').click();
      await app.byId('history-entry').first().waitFor();
      await settle(app);
    },
  },
  {
    name: 'History clear question',
    open: async (app) => {
      await app.byId('history-clear').click();
      await app.byId('history-clear-dialog').waitFor();
    },
    close: async (app) => {
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('history-clear-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'History entry',
    open: async (app) => {
      await app.byId('history-entry').first().click();
      await app.byId('history-details').waitFor();
      await settle(app);
    },
    close: async (app) => {
      await app.byId('title-bar-back').click();
      await app.byId('history-list').waitFor();
      await app.byId('title-bar-back').click();
      await app.byId('history-button').waitFor();
    },
  },
  {
    name: 'Site',
    open: async (app) => {
      await app.byId('site-button').click();
      await app.byId('site-join').waitFor();
      await settle(app);
    },
    close: async (app) => {
      await app.byId('title-bar-back').click();
      await app.byId('site-button').waitFor();
    },
  },
];

/** Takes the walk in the app's edition, calling `check` on every screen. */
export async function takeTour(
  app: AppPage,
  check: (stop: TourStop) => Promise<void>,
): Promise<void> {
  for (const stop of TOUR) {
    if (stop.edition !== undefined && stop.edition !== app.edition) continue;
    await stop.open(app);
    await check(stop);
    await stop.close?.(app);
  }
}
