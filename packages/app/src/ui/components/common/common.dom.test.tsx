/*
 * Renders the shared button, app bar, dialog and sliding row into a test DOM, then checks what a
 * user would see and what a click sets off. The theme colour and the navigation stack are
 * module-level state, so both are put back before each test and the rendered tree is unmounted
 * after it. The dialog tests mount the navigation host first, because the dialog appears inside
 * that host and not in the tree of its caller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZColors } from '../../../common/BZColors';
import { nav } from '../../../platform/nav';
import { NavHost } from '../../../platform/NavHost';
import { BZAppBar } from './BZAppBar';
import { getCurrentLocale, loadLocale, setCurrentLocale } from '../../../common/languages';
import { BZButton } from './BZButton';
import { BZButtonStyle } from './BZButtonStyle';
import { BZDialog } from './BZDialog';
import { BZSlidableAction, BZSlidableView } from './BZSlidableView';

beforeAll(() => setupIonicReact());
// One test overwrites the theme colour and others leave a second route behind. The route counts
// below rely on starting from the single root route.
beforeEach(() => {
  BZColors.baseColor = '#FDA726';
  nav.init({ name: '/', view: () => <p>home</p> });
});
afterEach(cleanup);

describe('BZButton', () => {
  it('shows its label and ignores a second click within 250 ms', () => {
    // A hand-driven clock makes the timing exact: the click at 5000 counts and the one at 5100
    // falls inside the window.
    let now = 5000;
    const onPressed = vi.fn();
    render(<BZButton width={100} height={40} text="Save" onPressed={onPressed} clock={() => now} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    now += 100;
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The clock now reads 5250, which is 250 ms after the accepted click but only 150 ms after the
    // ignored one. A second call therefore shows that an ignored click does not extend the window
    // and that the limit itself is already accepted.
    now += 150;
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('dark follows the theme colour at each build, light stays grey', () => {
    const { rerender } = render(<BZButton width={1} height={1} text="A" onPressed={() => {}} />);
    BZColors.baseColor = '#185B9D';
    // The props have not changed in value, so only a colour read during rendering can produce the
    // new background: #185B9D is 24, 91, 157.
    rerender(<BZButton width={1} height={1} text="A" onPressed={() => {}} />);
    expect(screen.getByRole('button').style.background).toBe('rgb(24, 91, 157)');
    rerender(
      <BZButton width={1} height={1} text="A" onPressed={() => {}} buttonStyle={BZButtonStyle.light} />,
    );
    expect(screen.getByRole('button').style.background).toBe('rgb(179, 179, 179)');
    expect(String(BZButtonStyle.light)).toBe('BZButtonStyle.light');
  });
});

describe('BZAppBar', () => {
  it('without back shows no back button even when the stack could go back', () => {
    void nav.to(() => null, { name: '/second' });
    render(<BZAppBar light showBack={false} title="Devices" />);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Devices' })).toBeTruthy();
  });

  it('the back button takes one step back unless given its own action', () => {
    void nav.to(() => null, { name: '/second' });
    const { rerender } = render(<BZAppBar light={false} showBack title="T" />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.routes).toHaveLength(1);
    const onPressed = vi.fn();
    // The first click popped the earlier route, so another is pushed. The stack staying at 2 after
    // the next click shows that a given action replaces the step back instead of running beside
    // it.
    void nav.to(() => null, { name: '/second' });
    rerender(<BZAppBar light={false} showBack title="T" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(2);
  });

  it('names the back button in the interface language', async () => {
    const before = getCurrentLocale();
    await loadLocale('zh_CN');
    setCurrentLocale('zh_CN');
    try {
      render(<BZAppBar light showBack title="T" />);
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    } finally {
      // The locale outlives the test, so it is restored even when the expectation above throws.
      setCurrentLocale(before);
    }
  });

  it('a title view is shown as given', () => {
    render(<BZAppBar light showBack={false} title={<span data-testid="custom">x</span>} />);
    // An element title gets no added style and no heading around it, unlike a text title.
    expect(screen.getByTestId('custom').getAttribute('style')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('BZDialog in the navigation host', () => {
  it('a non-forced confirm closes on the barrier without an answer; a forced one stays', async () => {
    const onResult = vi.fn();
    const { container } = render(<NavHost />);
    act(() => {
      BZDialog.confirm(onResult, 'Cancel', 'Yes', 'Delete?');
    });
    // Queried afresh at each use, because the node comes and goes with the dialog.
    const barrier = () => container.querySelector('.nav-dialog');
    // The dialog layer's code loads with the first dialog.
    await vi.waitFor(() => expect(barrier()).not.toBeNull());
    fireEvent.click(barrier()!);
    expect(barrier()).not.toBeNull();
    // The forced dialog ignored its barrier, so it is taken off the stack here before the second
    // one opens.
    act(() => void nav.back());
    act(() => {
      BZDialog.confirm(onResult, 'Cancel', 'Yes', 'Delete?', { isForceSelected: false });
    });
    // A click on the card's own text must not count as a click on the barrier.
    fireEvent.click(screen.getByText('Delete?'));
    expect(barrier()).not.toBeNull();
    fireEvent.click(barrier()!);
    expect(barrier()).toBeNull();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('the right button closes the card, then answers true', async () => {
    const answers: [boolean, number][] = [];
    const { container } = render(<NavHost />);
    act(() => {
      // Records the stack depth at the moment of the answer: 1 means the dialog's route had
      // already gone when the callback ran, 2 would mean it was still up.
      BZDialog.confirm((r) => answers.push([r, nav.routes.length]), 'No', 'Yes', 'Register?');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(answers).toEqual([[true, 1]]);
    expect(container.querySelector('.nav-dialog')).toBeNull();
  });
});

describe('BZSlidableView', () => {
  it('shows the row and its actions; an action runs its callback', () => {
    const onTap = vi.fn();
    render(
      <BZSlidableView
        child={<span>Apple</span>}
        actions={[<BZSlidableAction key="d" label="Delete" onTap={onTap} />]}
      />,
    );
    expect(screen.getByText('Apple')).toBeTruthy();
    // No swipe comes first, since the actions are in the DOM while the row is still closed.
    fireEvent.click(screen.getByText('Delete'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
