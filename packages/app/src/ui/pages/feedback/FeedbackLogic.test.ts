import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { tapPickerRow } from '../../components/common/picker/showPickerDialog';
import { FeedbackLogic } from './FeedbackLogic';

let cloud: CloudDev;
let userId: string;
useCloudStandIn((c) => (cloud = c));
beforeEach(async () => {
  userId = (await startSignedIn(cloud, DEMO_PHONE)).userId!;
  void nav.toNamed('/feedback');
});
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

const posted = () => cloud.control.requests('v1/feedBack/addFeedBack');
const stored = () => cloud.service.data.accounts[userId].feedback;

/**
 * `selectProblem` settles only after the picker closes, so its promise is kept and awaited last;
 * awaiting it first would hang. An undefined index leaves the picker without a choice.
 */
async function pick(logic: FeedbackLogic, index: number | undefined): Promise<void> {
  const chosen = logic.selectProblem();
  const dialog = nav.top!;
  if (index === undefined) nav.back();
  else tapPickerRow(dialog, index);
  await chosen;
}

describe('feedback', () => {
  it.each([
    ['no text', '', 4, 'Content cannot be null'],
    ['only blanks', '   \n ', 4, 'Content cannot be null'],
    ['text without a type', 'Scale drifts', undefined, 'Please select question type'],
    ['no text and no type: the text first', '', undefined, 'Content cannot be null'],
  ])('refuses %s before any request', async (_t, text, type, message) => {
    const logic = new FeedbackLogic();
    if (type !== undefined) await pick(logic, type);
    // Written directly, past `setContent`, so `submit` itself has to reject the blanks.
    logic.content.value = text;
    await logic.submit();
    expect(overlay.display).toMatchObject({ kind: 'info', text: message });
    expect(posted()).toHaveLength(0);
  });

  // The limit counts grapheme clusters, not string length. One 👍🏽 is two code points and four
  // UTF-16 units but counts as 1, so 399 of them plus "ab" make 401 and only the "b" is dropped.
  // The short text counts 14 although its string length is 15.
  it.each([
    ['letters', 'a'.repeat(401), 'a'.repeat(400)],
    ['emoji', '🍎'.repeat(401), '🍎'.repeat(400)],
    ['emoji with skin tones', '👍🏽'.repeat(399) + 'ab', '👍🏽'.repeat(399) + 'a'],
    ['a short text', 'Scale drifts 🍎', 'Scale drifts 🍎'],
  ])('counts %s as a person sees them and keeps 400 of them', (_t, typed, kept) => {
    const logic = new FeedbackLogic();
    logic.setContent(typed);
    expect(logic.content.value).toBe(kept);
    expect(logic.contentLength).toBe(Math.min(400, [...new Intl.Segmenter().segment(typed)].length));
  });

  it('closing the type list without a choice keeps the type chosen before', async () => {
    const logic = new FeedbackLogic();
    await pick(logic, undefined);
    // An index of -1 means no type has been chosen yet; 0 is a real choice.
    expect([logic.selectIndex, logic.typeText.value]).toEqual([-1, 'Select question type']);
    await pick(logic, 2);
    await pick(logic, undefined);
    expect([logic.selectIndex, logic.typeText.value]).toEqual([2, 'Program exceptions']);
  });

  it('sends once for a double tap, with the index and the shown type, then thanks and closes', async () => {
    const logic = Get.put(FeedbackLogic, new FeedbackLogic());
    await pick(logic, 4);
    logic.content.value = ' The display flickers ';
    // Not awaited, so the second `submit` runs while the first is still in flight and must send
    // nothing. The text is posted with its outer blanks, which matter only to the emptiness check.
    const first = logic.submit();
    expect(overlay.display?.kind).toBe('loading');
    await logic.submit();
    await first;
    expect(posted()).toHaveLength(1);
    expect(JSON.parse(posted()[0].body)).toEqual({
      content: ' The display flickers ',
      imageList: null,
      typeId: 4,
      typeName: 'Other',
    });
    expect(stored().at(-1)).toMatchObject({ typeId: 4, typeName: 'Other' });
    expect(overlay.display).toMatchObject({ kind: 'success', text: 'Thank you for your feedback' });
    expect(nav.top?.name).toBe('/');
  });

  it('a failed request keeps the page and what was typed, and may be sent again', async () => {
    cloud.control.addFault({ kind: 'http500', path: 'v1/feedBack/addFeedBack' });
    const logic = new FeedbackLogic();
    await pick(logic, 0);
    logic.content.value = 'Wrong kcal';
    await logic.submit();
    expect(nav.top?.name).toBe('/feedback');
    expect([logic.content.value, logic.selectIndex]).toEqual(['Wrong kcal', 0]);
    expect(overlay.display?.kind).not.toBe('loading');
    await logic.submit();
    // The failed attempt is counted as well, so two requests mean one failure and one success.
    expect(posted()).toHaveLength(2);
    expect(nav.top?.name).toBe('/');
  });
});
