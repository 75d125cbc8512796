// A meal the user made, in a sliding row whose actions delete it (first) and rename it.
import type { ReactNode } from 'react';
import { tr } from '../../../common/languages';
import { BZSlidableAction, BZSlidableView, deleteAction } from './BZSlidableView';
import { EditIcon } from './icons';

export interface MealMenuSlidableProps {
  child: ReactNode;
  onDelete: () => void;
  onEdit: () => void;
  /** The captions are marked "<prefix>-delete" and "<prefix>-rename" for tests. */
  testIdPrefix: string;
}

export function MealMenuSlidable({ child, onDelete, onEdit, testIdPrefix }: MealMenuSlidableProps) {
  return (
    <BZSlidableView
      child={child}
      actions={[
        deleteAction(onDelete, `${testIdPrefix}-delete`),
        <BZSlidableAction
          key="edit"
          icon={<EditIcon />}
          background="#4CAF50"
          label={<span data-testid={`${testIdPrefix}-rename`}>{tr('COMMON_EDIT_ICON')}</span>}
          onTap={onEdit}
        />,
      ]}
    />
  );
}
