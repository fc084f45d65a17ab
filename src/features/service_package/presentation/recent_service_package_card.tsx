/*
 * Draws one package summary as a card whose behaviour depends on two independent checks. The
 * package's status decides whether the whole card acts as a button and whether the edit button
 * exists, and both of these lead to the same `onOpen`. The summary's share payload decides whether
 * there is a share handler, and with it a share button. The recipient row is cut out of a single
 * label string, so its icon, caption and value all depend on how that label is written.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Box, Button, Typography } from '@mui/material';
import { usePageContext } from '../../../core/ui/page_context';
import type { ServicePackageDraftSummary } from '../domain/service_package_entities';
import {
  hasSharePayload,
  recipientLabel,
  showShareOptions,
} from './composer/service_package_share_options';
import { ServicePackageStatusPresentation } from './service_package_status_presentation';
import { ServicePackageTitleRow, WORK_TAB_OTHER_STATUS } from './service_package_title_row';
import { palette } from '../../../core/ui/app_theme';

/** A package on the cabinet's "Работа" tab: its status, recipient, and edit and share buttons. */
export function RecentServicePackageCard(props: {
  summary: ServicePackageDraftSummary;
  /**
   * Reached only while the status is editable; a claimed, superseded or expired package never
   * calls it.
   */
  onOpen: () => void;
}) {
  const { summary } = props;
  const page = usePageContext();
  // Doubles as the flag for the share button below: undefined means no button is rendered. `void`
  // marks the promise as not awaited by the click handler.
  const onShare = hasSharePayload(summary) ? () => void showShareOptions(page, summary) : undefined;
  const editable = ServicePackageStatusPresentation.isEditable(summary.status);
  const label = recipientLabel(summary);
  // The split is at the first colon, so later colons stay in the value. "Телефон: 123" gives the
  // kind "Телефон", which selects the phone icon, and the value "123".
  const colon = label.indexOf(':');
  const kind = label.slice(0, colon).trim();
  const value = label.slice(colon + 1).trim();
  return (
    <Box
      data-testid="recent-package"
      role={editable ? 'button' : undefined}
      onClick={editable ? props.onOpen : undefined}
      sx={{
        bgcolor: palette.paper,
        borderRadius: '20px',
        p: 2,
        cursor: editable ? 'pointer' : 'default',
      }}
    >
      <ServicePackageTitleRow
        assetName={summary.assetName}
        status={summary.status}
        other={WORK_TAB_OTHER_STATUS}
        titleSx={{ fontSize: 16 }}
      />
      <Box
        sx={{
          mt: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          border: `1px solid ${palette.line}`,
          borderRadius: '12px',
          p: 1,
        }}
      >
        {kind === 'Телефон' ? (
          <PhoneOutlined sx={{ fontSize: 18, color: palette.muted }} />
        ) : (
          <AlternateEmailRounded sx={{ fontSize: 18, color: palette.muted }} />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 11, color: palette.muted }}>{kind}</Typography>
          <Typography sx={{ fontSize: 13, wordBreak: 'break-word' }}>{value}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {editable && (
          <Button
            size="small"
            startIcon={<EditOutlined />}
            onClick={(event) => {
              // Without this the click would bubble to the card's own handler and call `onOpen` a
              // second time.
              event.stopPropagation();
              props.onOpen();
            }}
          >
            Редактировать
          </Button>
        )}
        {onShare && (
          <Button
            size="small"
            startIcon={<ShareOutlined />}
            onClick={(event) => {
              // Keeps a click on share from also opening an editable package through the card's
              // handler.
              event.stopPropagation();
              onShare();
            }}
          >
            Поделиться
          </Button>
        )}
      </Box>
    </Box>
  );
}
