/*
 * Renders one task as a card with its texts, asset, condition rows, a menu for editing and
 * deleting, and a done button. The colours come from taskAccent, the condition lines and asset
 * icon from TaskCardFormatters. The card changes no task itself: it calls the callbacks it was
 * given and keeps only the state of its menu.
 */
import { Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { tr } from '../../../../app_language';
import * as IconOutlines from '../../../../core/ui/icon_outlines';
import plain from '../../../../core/ui/plain_button.module.css';
import { PlainIcon, type IconShapes } from '../../../../core/ui/plain_icon';
import { palette } from '../../../../core/ui/app_theme';
import type { TaskItem } from '../../domain/task_entities';
import { taskAccent } from './task_accent';
import { TaskCardFormatters, type TaskIconKind } from './task_card_formatters';
import styles from './task_card.module.css';

/**
 * Typed as a Record over TaskIconKind, so a new kind does not compile until it has an icon here.
 * Both the asset icon and the condition rows look their shapes up in it.
 */
const ICONS: Record<TaskIconKind, IconShapes> = {
  calendar: IconOutlines.calendarMonthOutlined,
  speedometer: IconOutlines.speedOutlined,
  house: IconOutlines.homeOutlined,
  car: IconOutlines.directionsCarOutlined,
};

export interface TaskCardProps {
  task: TaskItem;
  /** None: the done control is disabled. */
  onDone?: () => void;
  /**
   * Called without the task, so the parent binds each callback to the right one. Edit and delete
   * run once the menu has been told to close.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/** A task of the list: its texts, its asset and conditions; status and priority show as colour. */
export function TaskCard({ task, onDone, onEdit, onDelete }: TaskCardProps) {
  // Within the card, soft colours the border and strong the condition values; a completed task's
  // done button uses both.
  const accent = taskAccent(task);
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu is built on its first opening, not with every card of a scrolling list; it then
  // stays, so that it closes with its transition.
  const [menuBuilt, setMenuBuilt] = useState(false);
  // Each row uses its icon as the React key, so the lines of one task need distinct icons. A line
  // whose value is missing or only spaces shows its label alone.
  const lines = TaskCardFormatters.conditionLines(task);
  // Clears the anchor before running the action, so the menu closes even when the action opens
  // something else or throws.
  const choose = (action: () => void) => {
    setMenuAnchor(null);
    action();
  };
  // Picks the done button's icon and colours only; it does not disable the button. That depends on
  // onDone alone: without it the button also drops its inline colours and leaves its look to the
  // stylesheet.
  const completed = task.status === 'completed';
  return (
    <div
      data-testid={`task-card-${task.id}`}
      className={styles.card}
      style={{ borderColor: accent.soft }}
    >
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.texts}>
            <p className={`${styles.text} ${styles.twoLines} ${styles.title}`}>{task.title}</p>
            <p className={`${styles.text} ${styles.twoLines} ${styles.description}`}>
              {task.description}
            </p>
          </div>
          <button
            type="button"
            aria-label={tr('More', 'Ещё')}
            onClick={(event) => {
              // React batches this with the anchor change below, so on the first click the menu is
              // mounted already open. Later clicks set true again, which changes nothing.
              setMenuBuilt(true);
              // The button itself, not event.target, which could be the icon inside it when that
              // is what was clicked.
              setMenuAnchor(event.currentTarget);
            }}
            className={`${plain.button} ${styles.iconButton} ${styles.more}`}
          >
            <PlainIcon shapes={IconOutlines.moreHoriz} small />
          </button>
          {menuBuilt && (
            <Menu
              anchorEl={menuAnchor}
              open={menuAnchor !== null}
              onClose={() => setMenuAnchor(null)}
            >
              <MenuItem onClick={() => choose(onEdit)}>{tr('Edit', 'Редактировать')}</MenuItem>
              <MenuItem onClick={() => choose(onDelete)}>{tr('Delete', 'Удалить')}</MenuItem>
            </Menu>
          )}
        </div>
        <div className={styles.assetRow}>
          <div className={styles.assetIcon}>
            <PlainIcon shapes={ICONS[TaskCardFormatters.assetIcon(task.asset.name)]} small />
          </div>
          <p className={`${styles.text} ${styles.assetName}`}>{task.asset.name}</p>
        </div>
        {lines.map((line) => (
          <div key={line.icon} className={styles.conditionRow}>
            <PlainIcon shapes={ICONS[line.icon]} small />
            <p className={`${styles.text} ${styles.conditionLabel}`}>{line.label}</p>
            {line.value !== undefined && line.value.trim() !== '' && (
              <p
                className={`${styles.text} ${styles.twoLines} ${styles.conditionValue}`}
                style={{ color: accent.strong }}
              >
                {line.value}
              </p>
            )}
          </div>
        ))}
      </div>
      <div className={styles.side}>
        <button
          type="button"
          aria-label={tr('Done', 'Выполнено')}
          disabled={onDone === undefined}
          onClick={onDone}
          className={`${plain.button} ${styles.iconButton} ${styles.done}`}
          style={
            onDone === undefined
              ? undefined
              : {
                  backgroundColor: completed ? accent.soft : palette.paper,
                  color: completed ? accent.strong : palette.muted,
                }
          }
        >
          <PlainIcon shapes={completed ? IconOutlines.check : IconOutlines.checkRounded} />
        </button>
      </div>
    </div>
  );
}
