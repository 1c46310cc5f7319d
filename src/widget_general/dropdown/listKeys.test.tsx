// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListDropdown } from '../../pages/register/widget/ListDropdown';

afterEach(cleanup);

/**
 * Sends the key to whatever has focus, as a real keyboard would. It must bubble, because the list
 * listens on an element around the options, and be cancelable, or defaultPrevented would stay
 * false. The event is returned for that check.
 */
const key = (key: string) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    document.activeElement?.dispatchEvent(event);
  });
  return event;
};

function open(selected = '') {
  const onSelect = vi.fn();
  const view = render(
    <ListDropdown
      hint="Pilih Provinsi"
      selected={selected}
      names={['Aceh', 'Bali', 'Jambi']}
      onSelect={onSelect}
    />,
  );
  const field = view.getByRole('button');
  fireEvent.click(field);
  return { ...view, field, onSelect };
}

describe('drop-down lists by keyboard', () => {
  // An empty choice matches no option, so focus falls to the first one.
  it.each([
    ['', 'Aceh'],
    ['Bali', 'Bali'],
  ])('opening with %j puts focus on %s', (selected, focused) => {
    const { getByRole } = open(selected);
    expect(document.activeElement).toBe(getByRole('option', { name: focused }));
  });

  it.each(['Enter', ' '])('arrows move and %j picks, then focus is back on the field', (pick) => {
    const { getByRole, queryByRole, field, onSelect } = open();
    // From Aceh (0) the three presses give 1, 2 and again 2, since the index stops at the last
    // option. ArrowUp then leads to Bali (1).
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    expect(document.activeElement).toBe(getByRole('option', { name: 'Jambi' }));
    key('ArrowUp');
    expect(key(pick).defaultPrevented).toBe(true);
    expect(onSelect).toHaveBeenCalledWith('Bali');
    expect(queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('Escape closes the list without reaching the screen (no system back)', () => {
    const { queryByRole, field, onSelect } = open();
    const systemBack = vi.fn();
    // The window is the last stop of a bubbling key, so the spy stays silent only if the list
    // stops the event on its way.
    window.addEventListener('keydown', systemBack);
    key('Escape');
    window.removeEventListener('keydown', systemBack);
    expect(systemBack).not.toHaveBeenCalled();
    expect(queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(field);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
