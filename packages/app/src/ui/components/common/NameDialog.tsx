// The card that asks for a name: a title, the labelled field, a rule and Cancel / Save. The caller
// keeps the typed text (so a cancelled dialog reopens with it) and decides what Save does.
import { useState } from 'react';
import { tr } from '../../../common/languages';
import { nav, type AppRoute } from '../../../platform/nav';
import { h, sp, w } from '../../../platform/screen';
import { CancelSaveButtons } from './CancelSaveButtons';
import './nameDialog.css';

export interface NameDialogProps {
  route: AppRoute;
  title: string;
  /** The field's first text. */
  text: string;
  /** Every edit of the field. */
  onInput: (text: string) => void;
  /** Save; the caller closes `route` when the name is taken. */
  onSave: (route: AppRoute) => void;
  testId: string;
  fieldTestId: string;
}

const FIELD_SIZE = sp(64.49);

export function NameDialog({
  route,
  title,
  text: first,
  onInput,
  onSave,
  testId,
  fieldTestId,
}: NameDialogProps) {
  const [text, setText] = useState(first);
  return (
    <div
      className="name-dialog"
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={{ width: w(1044) }}
    >
      <div style={{ height: h(196) }} />
      <h2 className="name-dialog-title" style={{ fontSize: sp(86) }}>
        {title}
      </h2>
      <div style={{ height: h(300) }} />
      <label className="name-dialog-field" style={{ margin: `0 ${w(56)}`, fontSize: FIELD_SIZE }}>
        <span style={{ color: '#808080' }}>{tr('ADD_MENU_LABEL')}</span>
        <input
          type="text"
          data-testid={fieldTestId}
          value={text}
          placeholder={tr('INPUT_HIT')}
          onChange={(e) => {
            setText(e.target.value);
            onInput(e.target.value);
          }}
          style={{ fontSize: FIELD_SIZE }}
        />
      </label>
      <div className="name-dialog-rule" style={{ margin: `0 ${w(56)}` }} />
      <div style={{ height: h(450) }} />
      <CancelSaveButtons
        width={w(365)}
        height={h(121)}
        onCancel={() => nav.close(route)}
        onSave={() => onSave(route)}
        style={{ paddingBottom: h(120) }}
      />
    </div>
  );
}
