/*
 * Runs the dialog helpers and the loading indicator against the shared `nav` and `overlay` objects
 * without rendering a card. Button taps go through `tapDialogButton` and barrier taps through
 * `tapBarrier`, and the results are read back from the route stack. Stack and recorded names are
 * rebuilt before each test; the overlay is not, so the loading tests end with it dismissed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { GLObserver } from '../../../common/route/GLObserver';
import { tr } from '../../../common/languages';
import { nav, type AppRoute } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { BZDialog, dialogContentOf, tapDialogButton } from './BZDialog';
import { BZLoading } from './BZLoading';

/**
 * The assertion holds because `beforeEach` puts a root page on the stack.
 */
const top = (): AppRoute => nav.top!;
const kinds = () => nav.routes.map((r) => r.kind);

/** What a tap on the barrier does (the host closes only dismissible overlays). */
function tapBarrier(route: AppRoute): void {
  if (route.barrierDismissible) nav.close(route);
}

beforeEach(() => {
  // The recorded names are static state, so entries of an earlier test would break the exact list
  // comparisons below.
  BZGlobal._routeList = [];
  // Set before `init`, so that the root's '/' is recorded as the first entry the alert tests
  // expect.
  nav.setObservers([new GLObserver([])]);
  nav.init({ name: '/', view: () => null });
});

describe('BZDialog.alert', () => {
  it('shows a named dialog route that the barrier never closes', () => {
    const onOk = vi.fn();
    BZDialog.alert(onOk, 'OK', 'Put the cup on the scale', { name: 'coffee_dialog' });
    const route = top();
    expect(route).toMatchObject({ kind: 'dialog', name: 'coffee_dialog', barrierDismissible: false });
    // A partial match: `onTap` is left out of the comparison, but the number of buttons still has
    // to agree.
    expect(dialogContentOf(route)).toMatchObject({
      message: 'Put the cup on the scale',
      buttons: [{ text: 'OK' }],
    });
    expect(BZGlobal.getRouteList()).toEqual(['/', 'coffee_dialog']);
    tapBarrier(route);
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('an unnamed alert is recorded without a name', () => {
    BZDialog.alert(() => {}, 'OK', 'm');
    expect(top().name).toBeUndefined();
    // The unnamed dialog still takes a slot in the list, as undefined.
    expect(BZGlobal.getRouteList()).toEqual(['/', undefined]);
  });

  it('the button closes the dialog before onOk runs: a second alert from onOk lies over the page', () => {
    const seen: string[][] = [];
    BZDialog.alert(
      () => {
        // Captures the stack while the callback runs; checking only afterwards could not tell
        // whether the close came first.
        seen.push(kinds());
        BZDialog.alert(() => {}, 'OK', 'second');
      },
      'OK',
      'first',
    );
    expect(tapDialogButton(top(), 0)).toBe(true);
    expect(seen).toEqual([['page']]);
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(dialogContentOf(top())?.message).toBe('second');
  });

  it('two stacked alerts: each button closes the top-most one, and a repeated tap does nothing', () => {
    const calls: string[] = [];
    BZDialog.alert(() => calls.push('first'), 'OK', 'first');
    const first = top();
    BZDialog.alert(() => calls.push('second'), 'OK', 'second');
    const second = top();
    // `first` lies under `second`, so `nav.close` refuses it and its callback is skipped; the page
    // and both dialogs remain.
    expect(tapDialogButton(first, 0)).toBe(false);
    expect(nav.routes).toHaveLength(3);
    expect(tapDialogButton(second, 0)).toBe(true);
    // The content is still found through the route's view; it is the refused close that stops a
    // second callback.
    expect(tapDialogButton(second, 0)).toBe(false);
    expect(top()).toBe(first);
    expect(tapDialogButton(first, 0)).toBe(true);
    expect(calls).toEqual(['second', 'first']);
    expect(kinds()).toEqual(['page']);
  });

  it('a button never closes a page', () => {
    BZDialog.alert(() => {}, 'OK', 'm');
    const dialog = top();
    // Leaves `dialog` as a stale route, so the tap below happens with the page '/other' on top.
    nav.back();
    void nav.to(() => null, { name: '/other' });
    expect(tapDialogButton(dialog, 0)).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/other']);
  });
});

describe('BZDialog.confirm', () => {
  it.each([
    { index: 0, answer: false },
    { index: 1, answer: true },
  ])('button $index closes the dialog, then answers $answer', ({ index, answer }) => {
    // Pairs each answer with the stack depth at that moment: button 1 must give [true, 1], where 1
    // means only the root page is left.
    const answers: [boolean, number][] = [];
    BZDialog.confirm((r) => answers.push([r, nav.routes.length]), 'No', 'Yes', 'Register now?');
    expect(dialogContentOf(top())?.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    tapDialogButton(top(), index);
    expect(answers).toEqual([[answer, 1]]);
  });

  it.each([
    { isForceSelected: undefined, closes: false },
    { isForceSelected: true, closes: false },
    { isForceSelected: false, closes: true },
  ])(
    'barrier with isForceSelected $isForceSelected: closes $closes, never answers',
    ({ isForceSelected, closes }) => {
      const onResult = vi.fn();
      // An explicit undefined still takes the destructuring default of true, so the first case
      // behaves like the second.
      BZDialog.confirm(onResult, 'Cancel', 'Yes', 'Delete?', { isForceSelected });
      const route = top();
      expect(route.name).toBeUndefined();
      tapBarrier(route);
      expect(nav.isOpen(route)).toBe(!closes);
      expect(onResult).not.toHaveBeenCalled();
    },
  );

  it('a system back closes the dialog without an answer', () => {
    const onResult = vi.fn();
    BZDialog.confirm(onResult, 'Cancel', 'Yes', 'Delete?');
    // Back works even though this dialog, with `isForceSelected` at its default, ignores the
    // barrier.
    nav.back();
    expect(kinds()).toEqual(['page']);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('BZDialog.confirmDelete', () => {
  it('asks the delete question with Cancel and Yes; only Yes deletes', () => {
    const onYes = vi.fn();
    BZDialog.confirmDelete(onYes);
    expect(dialogContentOf(top())).toMatchObject({
      message: tr('COMMON_DELETE'),
      buttons: [{ text: tr('DEVICE_BIND_DIALOG_CANCEL') }, { text: tr('DEVICE_BIND_DIALOG_YES') }],
    });
    // Cancel answers false, which the wrapper inside `confirmDelete` drops without calling
    // `onYes`.
    tapDialogButton(top(), 0);
    expect(onYes).not.toHaveBeenCalled();
    // The first dialog was closed by Cancel, so Yes needs a new one.
    BZDialog.confirmDelete(onYes);
    tapDialogButton(top(), 1);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page']);
  });

  it('a tap on the barrier closes it without deleting', () => {
    const onYes = vi.fn();
    const route = BZDialog.confirmDelete(onYes);
    tapBarrier(route);
    expect(nav.isOpen(route)).toBe(false);
    expect(onYes).not.toHaveBeenCalled();
  });
});

describe('BZLoading', () => {
  it('shown twice, one dismiss hides it; a dismiss with nothing shown does nothing', () => {
    BZLoading.show();
    BZLoading.show();
    expect(overlay.display?.kind).toBe('loading');
    // Shows are not counted: one dismiss undoes both.
    BZLoading.dismiss();
    expect(overlay.display).toBeUndefined();
    BZLoading.dismiss();
    expect(overlay.display).toBeUndefined();
  });

  it('dismiss hides a toast shown after the indicator (the last call wins)', () => {
    BZLoading.show();
    // The toast replaces the indicator, and `dismiss` clears whatever is displayed rather than
    // only a loading state.
    overlay.showToast('Saved');
    BZLoading.dismiss();
    expect(overlay.display).toBeUndefined();
  });
});
