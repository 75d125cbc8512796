// The record tab: the selected day in the title (a tap opens the calendar) over the day's body.
import { BZColors } from '../../../common/BZColors';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { openCalendarDialog } from '../../components/common/BZCalendar';
import { utcDateTimeText } from '../../components/common/BZCalendarLogic';
import { BZHistoryRootLogic } from './BZHistoryRootLogic';
import { CNRecordBody } from './CNView/CNRecordBody';
import { selectedDayTitle } from './recordFigures';
import './record.css';

/** The calendar over the tab; a picked day, sent in universal time, becomes the selected day. */
export function openRecordCalendar(logic: BZHistoryRootLogic): Promise<Date | undefined> {
  // The dialog opens on the selected day. The promise handed back is the dialog's own: the
  // callback starts the day change without waiting for it, so a caller awaiting this function
  // cannot rely on the new day being loaded.
  return openCalendarDialog(logic.state.currentSelectTime, (picked) => {
    void logic.changeCurrentDate(utcDateTimeText(picked));
  });
}

export default function CNRecordPage() {
  // The controller is looked up by its class, not made here, and the one instance goes to the
  // calendar, the title and the body, so a picked day reaches all three. CNRecordBody does not
  // subscribe by itself; it is drawn again because this call draws the whole tab again.
  const logic = useController(Get.find(BZHistoryRootLogic));
  const base = BZColors.baseColor;
  const title = (
    <button
      type="button"
      className="record-title"
      data-testid="record-title"
      onClick={() => void openRecordCalendar(logic)}
      style={{ color: base, fontSize: sp(56) }}
    >
      <span data-testid="record-day">{selectedDayTitle(logic.state.currentSelectTime)}</span>
      <AssetImage
        asset="assets/images/polygon_down.png"
        width={w(46)}
        height={h(28)}
        tint={base}
        style={{ marginInlineStart: w(16) }}
      />
    </button>
  );
  return (
    <div className="page record-page" data-testid="record-tab">
      <BZAppBar light showBack={false} title={title} />
      <CNRecordBody logic={logic} />
    </div>
  );
}
