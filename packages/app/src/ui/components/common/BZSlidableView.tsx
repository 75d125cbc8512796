import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { tr } from '../../../common/languages';
import { DeleteIcon } from './icons';
import { ensureIonic } from './ionic';
import { RowLive } from './rowLive';

const CloseRow = createContext<() => void>(() => {});

export interface BZSlidableViewProps {
  /** The row's content. */
  child: ReactNode;
  /** Action views revealed at the trailing side, each a quarter of the row's width. */
  actions: readonly ReactNode[];
}

/** A list row that reveals its actions when dragged towards the leading side; scrolling the list closes it. */
export function BZSlidableView(props: BZSlidableViewProps) {
  // A windowed list's row drawn still looks the same; it slides once the list has made it live.
  return useContext(RowLive) ? (
    <SlidingRow {...props} />
  ) : (
    <div className="bz-slidable bz-slidable-still">
      <div className="bz-slidable-item">{props.child}</div>
    </div>
  );
}

function SlidingRow({ child, actions }: BZSlidableViewProps) {
  ensureIonic();
  const ref = useRef<HTMLIonItemSlidingElement>(null);
  const maybeOpen = useRef(false);
  const close = useCallback(() => {
    maybeOpen.current = false;
    void ref.current?.close();
  }, []);

  useEffect(() => {
    const onScroll = (e: Event) => {
      const row = ref.current;
      if (!maybeOpen.current || !row) return;
      if (e.target === document || (e.target instanceof Node && e.target.contains(row))) close();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [close]);

  return (
    <CloseRow.Provider value={close}>
      <IonItemSliding ref={ref} className="bz-slidable" onIonDrag={() => (maybeOpen.current = true)}>
        <IonItem lines="none" className="bz-slidable-item">
          {child}
        </IonItem>
        <IonItemOptions side="end" className="bz-slidable-actions">
          {actions.map((action, i) => (
            <div key={i} className="bz-slidable-action">
              {action}
            </div>
          ))}
        </IonItemOptions>
      </IonItemSliding>
    </CloseRow.Provider>
  );
}

export interface BZSlidableActionProps {
  /** Caption under the icon. */
  label?: ReactNode;
  /** Spoken name of an action shown by its icon alone. */
  name?: string;
  icon?: ReactNode;
  /** Background colour; red by default, the usual delete action. */
  background?: string;
  color?: string;
  onTap: () => void;
}

/** An action of a `BZSlidableView`: closes its row, then runs `onTap`. */
export function BZSlidableAction({
  label,
  name,
  icon,
  background = '#F54A73',
  color = '#FFFFFF',
  onTap,
}: BZSlidableActionProps) {
  const closeRow = useContext(CloseRow);
  return (
    <IonItemOption
      className="bz-slidable-option"
      style={{ '--background': background, '--color': color }}
      onClick={() => {
        closeRow();
        onTap();
      }}
    >
      <span className="bz-slidable-option-body">
        {icon}
        {label !== undefined && <span className="bz-slidable-option-label">{label}</span>}
        {/* The option's button lives in its shadow root, so the name is text rather than an attribute. */}
        {name !== undefined && <span className="bz-visually-hidden">{name}</span>}
      </span>
    </IonItemOption>
  );
}

/** The usual delete action of a row: the bin, the translated caption (marked `testId`) on red. */
export function deleteAction(onTap: () => void, testId: string): ReactNode {
  return (
    <BZSlidableAction
      key="delete"
      icon={<DeleteIcon />}
      label={<span data-testid={testId}>{tr('COMMON_DELETE_ICON')}</span>}
      onTap={onTap}
    />
  );
}
