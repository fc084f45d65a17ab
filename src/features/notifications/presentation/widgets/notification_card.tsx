/*
 * Draws one notification as a card whose border, fill, text weight and colours follow its read
 * flag. The channel and announcement type pick the icon, and the action type decides whether a
 * labelled button stands below the text. The main area and that button call the same callback, so
 * carrying out the action is left to the caller. The age is measured against the time passed in,
 * so it moves on only when the card is rendered with a newer one.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { palette } from '../../../../core/ui/app_theme';
import type { AppNotificationItem } from '../../domain/notification_entities';
import { notificationTimeAgo } from './notification_time_ago';

/**
 * The order of the checks decides: an announcement sent by email gets the envelope, while one in
 * the inbox gets the campaign icon. The channel is compared without regard to case, and an unknown
 * one gets the bell.
 */
function iconForItem(item: AppNotificationItem): ReactNode {
  const channel = item.channel.toUpperCase();
  if (channel === 'EMAIL') return <EmailOutlined />;
  if (item.announcementType !== undefined) return <CampaignOutlined />;
  if (channel === 'INBOX') return <InboxOutlined />;
  return <NotificationsActiveOutlined />;
}

/**
 * No label means no button; such a card still opens by a tap on its main area. Action types must
 * match exactly, case included.
 */
function actionLabel(item: AppNotificationItem): string | undefined {
  if (item.actionType === 'openStoreUrl') return tr('Open update', 'Открыть обновление');
  if (item.actionType === 'openExternalUrl') return tr('Open link', 'Открыть ссылку');
  return undefined;
}

/** One notification of the feed; a tap on the card or on its action button opens it. */
export function NotificationCard({
  item,
  now,
  onOpen,
}: {
  item: AppNotificationItem;
  now: Date;
  onOpen: () => void;
}) {
  // For example, 90 seconds give "1m ago". A creation time ahead of now gives a negative age,
  // which falls under the first limit and reads "just now".
  const age = notificationTimeAgo(item.createdAt, now);
  const action = actionLabel(item);
  return (
    <Box
      data-testid="notification-card"
      data-read={item.read}
      sx={{
        borderRadius: '14px',
        border: `1px solid ${item.read ? palette.line : palette.unreadLine}`,
        bgcolor: item.read ? palette.readFill : palette.paper,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'flex-start',
          gap: 1.5,
          p: 1.75,
          textAlign: 'left',
        }}
      >
        <Box sx={{ color: item.read ? palette.muted : palette.ink, mt: 0.25, display: 'flex' }}>
          {iconForItem(item)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: item.read ? 500 : 700,
              color: item.read ? palette.inkSoft : palette.ink,
              fontSize: 15,
              overflowWrap: 'anywhere',
            }}
          >
            {item.title}
          </Typography>
          {item.body !== '' && (
            <Typography
              sx={{
                color: item.read ? palette.muted : palette.inkSoft,
                fontSize: 14,
                mt: 0.25,
                overflowWrap: 'anywhere',
              }}
            >
              {item.body}
            </Typography>
          )}
          {age !== undefined && (
            <Typography sx={{ color: palette.muted, fontSize: 12, mt: 0.5 }}>{age}</Typography>
          )}
        </Box>
      </ButtonBase>
      {action !== undefined && (
        <Box sx={{ px: 1.75, pb: 1.25, pl: 6.5 }}>
          <Button size="small" variant="outlined" endIcon={<OpenInNew />} onClick={onOpen}>
            {action}
          </Button>
        </Box>
      )}
    </Box>
  );
}
