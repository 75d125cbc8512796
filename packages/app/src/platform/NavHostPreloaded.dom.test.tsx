import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { nav } from './nav';
import { loadModalLayer, NavHost } from './NavHost';

// Its own file: the layer's code fetched ahead (as the start-up and the idle prefetch do), before any dialog.
beforeAll(() => loadModalLayer());
afterEach(cleanup);

it('a dialog put up once the layer has been fetched ahead draws at once', () => {
  nav.init({ name: '/', view: () => <p>page</p> });
  const { container } = render(<NavHost />);
  act(() => {
    void nav.dialog(() => <p>question</p>);
  });
  expect(container.querySelector('.nav-dialog')).not.toBeNull();
  expect(screen.getByText('question')).toBeTruthy();
});
