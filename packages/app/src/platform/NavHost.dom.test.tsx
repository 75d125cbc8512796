import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from './nav';
import { NavHost } from './NavHost';

beforeEach(() => {
  nav.init({
    name: '/',
    view: () => (
      <button type="button" data-testid="opener">
        open
      </button>
    ),
  });
});
afterEach(cleanup);

// The first test of the file: the layer's code is not in yet when the dialog is put up.
describe('a dialog put up before the layer has loaded', () => {
  it('keeps its page out of reach, shows once the layer is in, and gives the focus back on close', async () => {
    const { container } = render(<NavHost />);
    const opener = screen.getByTestId('opener');
    opener.focus();
    act(() => {
      void nav.dialog(() => <p>question</p>, { barrierDismissible: true });
    });
    expect(container.querySelector('.nav-page')!.hasAttribute('inert')).toBe(true);
    // A browser takes the focus off a control that has become inert before the layer draws.
    opener.blur();
    const layer = await vi.waitFor(() => {
      const shown = container.querySelector<HTMLElement>('.nav-dialog');
      if (!shown) throw new Error('no dialog layer yet');
      return shown;
    });
    expect(screen.getByText('question')).toBeTruthy();
    expect(layer.getAttribute('role')).toBe('dialog');
    expect(layer.contains(document.activeElement)).toBe(true);

    fireEvent.click(layer);
    expect(container.querySelector('.nav-dialog')).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
