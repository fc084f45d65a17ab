import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import { Box, IconButton, Menu, MenuItem, Paper, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import type { TaskItem } from '../../domain/task_entities';
import { taskAccent } from './task_accent';
import { TaskCardFormatters, type TaskIconKind } from './task_card_formatters';

const ICONS: Record<TaskIconKind, ReactNode> = {
  calendar: <CalendarMonthOutlined fontSize="small" />,
  speedometer: <SpeedOutlined fontSize="small" />,
  house: <HomeOutlined fontSize="small" />,
  car: <DirectionsCarOutlined fontSize="small" />,
};

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export interface TaskCardProps {
  task: TaskItem;
  /** None: the done control is disabled. */
  onDone?: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** A task of the list: its texts, its asset and conditions; status and priority show as colour. */
export function TaskCard({ task, onDone, onEdit, onDelete }: TaskCardProps) {
  const accent = taskAccent(task);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const lines = TaskCardFormatters.conditionLines(task);
  const choose = (action: () => void) => {
    setMenuAnchor(null);
    action();
  };
  return (
    <Paper
      elevation={0}
      data-testid={`task-card-${task.id}`}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 2,
        borderRadius: '18px',
        border: `1px solid ${accent.soft}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 18, ...twoLines }}>
              {task.title}
            </Typography>
            <Typography sx={{ color: palette.muted, fontSize: 14, mt: 0.25, ...twoLines }}>
              {task.description}
            </Typography>
          </Box>
          <IconButton
            size="small"
            aria-label={tr('More', 'Ещё')}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ mt: -0.5 }}
          >
            <MoreHoriz fontSize="small" />
          </IconButton>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
          >
            <MenuItem onClick={() => choose(onEdit)}>{tr('Edit', 'Редактировать')}</MenuItem>
            <MenuItem onClick={() => choose(onDelete)}>{tr('Delete', 'Удалить')}</MenuItem>
          </Menu>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25 }}>
          <Box
            sx={{
              width: 28,
              height: 28,
              borderRadius: '8px',
              bgcolor: palette.canvas,
              color: palette.inkSoft,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {ICONS[TaskCardFormatters.assetIcon(task.asset.name)]}
          </Box>
          <Typography sx={{ fontSize: 14, fontWeight: 500, minWidth: 0 }} noWrap>
            {task.asset.name}
          </Typography>
        </Box>
        {lines.map((line) => (
          <Box
            key={line.icon}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: palette.muted }}
          >
            {ICONS[line.icon]}
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: palette.muted }}>
              {line.label}
            </Typography>
            {line.value !== undefined && line.value.trim() !== '' && (
              <Typography
                sx={{
                  fontSize: 13,
                  fontWeight: 600,
                  color: accent.strong,
                  textAlign: 'right',
                  maxWidth: '50%',
                  ...twoLines,
                }}
              >
                {line.value}
              </Typography>
            )}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label={tr('Done', 'Выполнено')}
          disabled={onDone === undefined}
          onClick={onDone}
          sx={{
            width: 44,
            height: 44,
            border: `1px solid ${palette.line}`,
            bgcolor: task.status === 'completed' ? accent.soft : palette.paper,
            color: task.status === 'completed' ? accent.strong : palette.muted,
          }}
        >
          {task.status === 'completed' ? <Check /> : <CheckRounded />}
        </IconButton>
      </Box>
    </Paper>
  );
}
