/**
 * @jest-environment jsdom
 */
// The browser's hold of a modal dialog on the focus, on jsdom's document.

// The browser file itself: under the phone preset, '../modalFocus' is the phone's.
const { ModalFocus } = jest.requireActual<typeof import('../modalFocus')>('../modalFocus.ts');

/** The page: Read and Write, and the open dialog with three controls, one of them disabled. */
function page() {
  document.body.innerHTML = `
    <button id="read">Read</button><button id="write">Write</button>
    <div id="dialog" role="dialog" tabindex="-1">
      <div id="driver" tabindex="0">Driver</div>
      <button id="off" disabled>Off</button>
      <button id="present">Present</button>
      <div tabindex="-1">Not a stop</div>
      <div aria-hidden="true"><button id="hidden">Hidden</button></div>
      <button id="cancel">Cancel</button>
    </div>`;
  const byId = (id: string) => document.getElementById(id)!;
  const focused = () => document.activeElement?.id;
  const press = (key: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  };
  return { byId, focused, press };
}

describe('ModalFocus', () => {
  it('takes the focus, goes round the stops with Tab and Shift+Tab, and gives it back', () => {
    const { byId, focused, press } = page();
    byId('read').focus();
    const escape = jest.fn();
    const focus = new ModalFocus(byId('dialog'), escape);
    focus.open();
    expect(focused()).toBe('dialog');

    const tabs = [1, 2, 3, 4].map(() => (press('Tab'), focused()));
    expect(tabs).toEqual(['driver', 'present', 'cancel', 'driver']);
    const back = [1, 2, 3].map(() => (press('Tab', true), focused()));
    expect(back).toEqual(['cancel', 'present', 'driver']);
    expect(press('Tab').defaultPrevented).toBe(true);

    // Escape is the dialog's to handle; the page does not see it.
    const pageKeys = jest.fn();
    window.addEventListener('keydown', pageKeys);
    press('Escape');
    expect(escape).toHaveBeenCalledTimes(1);
    expect(pageKeys).not.toHaveBeenCalled();
    window.removeEventListener('keydown', pageKeys);

    focus.close();
    expect(focused()).toBe('read');
    // Closed: the keys are the page's again.
    byId('write').focus();
    press('Escape');
    press('Tab');
    expect(escape).toHaveBeenCalledTimes(1);
    expect(focused()).toBe('write');
  });

  it('Shift+Tab from the dialog itself goes to the last stop', () => {
    const { byId, focused, press } = page();
    new ModalFocus(byId('dialog'), () => {}).open();
    press('Tab', true);
    expect(focused()).toBe('cancel');
  });

  it('brings back a focus that went out, or went away with its control', async () => {
    const { byId, focused } = page();
    new ModalFocus(byId('dialog'), () => {}).open();
    byId('write').focus();
    expect(focused()).toBe('dialog');

    byId('present').focus();
    byId('present').remove();
    // The dialog changed its content: it holds the focus for its controls, from the next frame.
    await Promise.resolve();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(focused()).toBe('dialog');
  });

  it('gives the focus back to an opener that was disabled at closing once it is enabled', async () => {
    const { byId, focused } = page();
    const read = byId('read') as HTMLButtonElement;
    read.focus();
    const focus = new ModalFocus(byId('dialog'), () => {});
    focus.open();
    read.disabled = true;
    focus.close();
    byId('dialog').remove();
    expect(document.activeElement).toBe(document.body);

    // However long that takes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.activeElement).toBe(document.body);
    read.disabled = false;
    await Promise.resolve();
    expect(focused()).toBe('read');
  });

  it('finds its opener when a control of the dialog took the focus as it appeared', () => {
    const { byId, focused } = page();
    byId('write').focus();
    // A name field of the dialog focuses itself before the dialog knows itself open.
    byId('present').focus();
    const focus = new ModalFocus(byId('dialog'), () => {});
    focus.open();
    expect(focused()).toBe('present');
    focus.close();
    byId('dialog').remove();
    expect(focused()).toBe('write');
  });

  it.each([
    ['the user puts the focus somewhere', () => document.getElementById('write')!.focus()],
    [
      'the user presses anywhere',
      () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })),
    ],
    [
      'another dialog opens',
      () => new ModalFocus(document.getElementById('dialog')!, () => {}).open(),
    ],
  ])('stops waiting for a disabled opener when %s', async (_, meanwhile) => {
    const { byId } = page();
    const read = byId('read') as HTMLButtonElement;
    read.focus();
    const first = new ModalFocus(byId('dialog'), () => {});
    first.open();
    read.disabled = true;
    first.close();
    meanwhile();
    const before = document.activeElement;
    read.disabled = false;
    await Promise.resolve();
    expect(document.activeElement).toBe(before);
    expect(document.activeElement).not.toBe(read);
  });
});
