/*
 * Draws the cards of the owner's warranty list and the card shown in place of an empty one. A
 * warranty's status is turned into a label with colors and its texts into a body line, and the
 * card combines both with dates, coverage chips and buttons. Nothing here loads data or keeps
 * state: the parent passes the item in, says whether a claim is being opened, and handles the
 * button presses.
 */
import { Box, Button, CircularProgress, Paper, Stack, Typography } from '@mui/material';
import { tr } from '../../../app_language';
import { palette } from '../../../core/ui/app_theme';
import type {
  ServiceWarrantyInboxItem,
  ServiceWarrantyInboxStatus,
} from '../domain/owner_services_entities';
import { AssetPhotoTile, StatusPill } from './services_ui_parts';

/**
 * Spread whole into StatusPill, so the field names have to stay equal to that component's props.
 */
export interface WarrantyStatusStyle {
  label: string;
  background: string;
  color: string;
}

/**
 * The switch has no default on purpose of the type check: with strict null checks, a status added
 * to the union without a case here makes the function fail to compile, since it could then end
 * without a return value.
 */
export function warrantyStatusStyle(status: ServiceWarrantyInboxStatus): WarrantyStatusStyle {
  switch (status) {
    case 'issued':
      return {
        label: tr('Issued', 'Выдана'),
        background: palette.indigoFill,
        color: palette.indigoText,
      };
    case 'active':
      return {
        label: tr('Active', 'Активна'),
        background: palette.successFill,
        color: palette.successStrong,
      };
    case 'expired':
      return {
        label: tr('Expired', 'Истекла'),
        background: palette.surfaceMuted,
        color: palette.inkSubtle,
      };
    case 'consumed':
      return {
        label: tr('Consumed', 'Использована'),
        background: palette.orangeFill,
        color: palette.statusWaitingText,
      };
    case 'disputed':
      return {
        label: tr('Disputed', 'Спор'),
        background: palette.dangerFillStrong,
        color: palette.dangerText,
      };
    case 'replaced':
      return {
        label: tr('Replaced', 'Заменена'),
        background: palette.infoFillStrong,
        color: palette.infoStrong,
      };
  }
}

/** The body text of a card: the summary, else the coverage titles. */
export function warrantyBodyText(item: ServiceWarrantyInboxItem): string {
  // Trimming makes a summary of spaces count as missing, just like an absent one.
  const summary = item.summary?.trim();
  if (summary) return summary;
  // With a blank summary and the coverages "Engine" and "Brakes" the result is "Engine, Brakes".
  // With no coverages either it is an empty string, which the card takes as a sign to leave the
  // paragraph out.
  return item.coverages.map((coverage) => coverage.title).join(', ');
}

/**
 * The child must be a single string, so callers join label and value in one template literal; text
 * and an expression side by side in JSX would be passed as an array and fail the type check.
 */
function InfoPill({ children }: { children: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 5,
        bgcolor: palette.surfaceMuted,
        fontSize: 12,
        color: palette.inkSoft,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Which buttons appear is up to the caller: the asset button is always there, while the claim
 * button exists only when onClaim is given. The card does not check the status for this itself.
 */
export function ServiceWarrantyInboxCard(props: {
  item: ServiceWarrantyInboxItem;
  onOpenAsset: () => void;
  /** Given only for an active warranty. */
  onClaim?: () => void;
  /**
   * Disables the claim button and swaps its text for a spinner, which blocks a second press while
   * the first is handled. The spinner carries a label so that the button keeps an accessible name.
   * It has no effect without onClaim.
   */
  claiming: boolean;
}) {
  const { item } = props;
  const style = warrantyStatusStyle(item.status);
  const body = warrantyBodyText(item);
  // An absent or blank end date gives no pill, and the replacement pill depends on the id of the
  // newer warranty, not on the status. Chips stop at three coverages, while a body built from
  // titles lists them all: five coverages give five names and three chips. The index is part of
  // the chip key because two coverages may share a title.
  return (
    <Paper
      component="article"
      aria-label={item.asset.name}
      sx={{ p: 1.5, mb: 1.5, borderRadius: 3 }}
    >
      <Stack direction="row" spacing={1.5}>
        <AssetPhotoTile
          url={item.asset.photoUrl}
          categoryCode={item.asset.categoryCode}
          size={68}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
            <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
              {item.asset.name}
            </Typography>
            <StatusPill {...style} />
          </Stack>
          <Typography variant="body2" color="text.secondary">
            {item.issuerDisplayName}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {item.asset.serialNumber ?? item.asset.categoryTitle}
          </Typography>
        </Box>
      </Stack>
      {body !== '' && (
        <Typography variant="body2" sx={{ mt: 1 }}>
          {body}
        </Typography>
      )}
      <Stack direction="row" useFlexGap spacing={0.75} sx={{ flexWrap: 'wrap', mt: 1 }}>
        <InfoPill>{`${tr('Starts: ', 'Начало: ')}${item.warrantyStartedAt}`}</InfoPill>
        {item.warrantyEndsAt !== undefined && item.warrantyEndsAt.trim() !== '' && (
          <InfoPill>{`${tr('Until: ', 'До: ')}${item.warrantyEndsAt}`}</InfoPill>
        )}
        {item.replacedByWarrantyId !== undefined && (
          <InfoPill>{tr('Replaced by a newer warranty', 'Заменена новой гарантией')}</InfoPill>
        )}
      </Stack>
      {item.coverages.length > 0 && (
        <Stack direction="row" useFlexGap spacing={0.75} sx={{ flexWrap: 'wrap', mt: 1 }}>
          {item.coverages.slice(0, 3).map((coverage, index) => (
            <Box
              key={`${index}-${coverage.title}`}
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 5,
                fontSize: 12,
                border: `1px solid ${palette.line}`,
              }}
            >
              {coverage.title}
            </Box>
          ))}
        </Stack>
      )}
      <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
        <Button variant="contained" onClick={props.onOpenAsset} sx={{ flex: 1 }}>
          {tr('Open asset', 'Открыть объект')}
        </Button>
        {props.onClaim && (
          <Button
            variant="outlined"
            onClick={props.onClaim}
            disabled={props.claiming}
            sx={{ flex: 1 }}
          >
            {props.claiming ? (
              <CircularProgress size={18} aria-label={tr('Opening', 'Открываем')} />
            ) : (
              tr('Claim under warranty', 'Обратиться по гарантии')
            )}
          </Button>
        )}
      </Stack>
    </Paper>
  );
}

/**
 * Takes no props and decides nothing; the caller renders it when there are no warranties to list.
 */
export function ServiceWarrantyEmptyCard() {
  return (
    <Paper variant="outlined" sx={{ p: 3, borderRadius: 3, textAlign: 'center' }}>
      <Typography color="text.secondary">
        {tr(
          'No service warranties yet. They will appear after a service center issues them.',
          'Сервисных гарантий пока нет. Они появятся после выдачи гарантии сервисным центром.',
        )}
      </Typography>
    </Paper>
  );
}
