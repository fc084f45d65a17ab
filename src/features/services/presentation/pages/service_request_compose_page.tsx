/*
 * Lets an owner write a request about one asset and send it to a chosen service center, either as
 * a plain request or as a claim under a warranty. The opener passes in ready summaries, which feed
 * the context cards, while the text lives in a form store shared by the input, the button and the
 * submit step. A tap sends the text and the ids through the store's save to the use case. On
 * success the chat page takes the place of this one; on failure the page stays and a snackbar
 * gives the reason.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputBase,
  Stack,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { ServicesDependencies } from '../../../../core/di/services_dependencies';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { useFormState } from '../../../../core/ui/form_state';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type {
  ServiceAssetSummary,
  ServiceCenterSummary,
} from '../../domain/owner_services_entities';
import { ownerServicesFailureText } from '../owner_services_failure_text';
import type { ServiceRequestComposeWarrantyContext } from '../service_request_compose_warranty_context';
import { ServiceRequestChatPage } from '../services_pages';
import { distanceLabel } from '../services_ui_parts';

/**
 * Passed to ownerServicesFailureText along with the error when a save fails; whatever that
 * function returns is what the snackbar shows.
 */
export const COMPOSE_CREATE_FAILED = 'Не удалось отправить запрос. Попробуйте ещё раз.';

const FRAME = palette.ownerGreen;

/** Chip colours by position, in a cycle of four. */
export const SERVICE_TYPE_CHIP_COLORS = [
  { bg: palette.badgeBlueFill, fg: palette.badgeBlueText },
  { bg: palette.badgePurpleFill, fg: palette.badgePurpleText },
  { bg: palette.badgeRedFill, fg: palette.badgeRedText },
  { bg: palette.badgeTealFill, fg: palette.badgeTealText },
];

/**
 * Trims the ends and folds each run of whitespace, line breaks included, into one space: "  Lada
 * \n Vesta " becomes "Lada Vesta". Text of whitespace alone becomes empty, which shownSubtitle
 * relies on.
 */
const normalised = (text: string) => text.trim().replace(/\s+/g, ' ');

/**
 * Gives undefined when there is nothing worth a second line: blank text, or a filler meaning "not
 * specified" in Russian or English. Spacing and case don't matter for the match, so " Не  Указано
 * " is folded, lowered and dropped, while "VIN  12" comes back as "VIN 12" with its own case kept.
 */
function shownSubtitle(subtitle: string): string | undefined {
  const text = normalised(subtitle);
  const lower = text.toLowerCase();
  return text === '' || lower === 'не указано' || lower === 'not specified' ? undefined : text;
}

/**
 * Builds the starting text of a claim, with an empty spot after the second line's label for the
 * owner to fill in. Only the title goes into the text; the coverage is shown on its card and the
 * warranty id travels as a separate argument in submit.
 */
export function warrantyPrefill(context: ServiceRequestComposeWarrantyContext): string {
  return `Повторное обращение по гарантии.\nЧто произошло: \n\nГарантия: ${context.title}`;
}

/**
 * Cuts long text with an ellipsis. Inside a flex row this also needs minWidth 0 on the parent box,
 * as AssetContextCard sets, since a flex item otherwise refuses to shrink below its content.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * The green outline shared by the asset and center cards. The radius is a string because sx
 * multiplies a plain number by the theme's shape radius.
 */
const frameSx = {
  bgcolor: palette.paper,
  border: `2px solid ${FRAME}`,
  borderRadius: '20px',
  p: 1.5,
} as const;

function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography
      sx={{
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: '0.08em',
        textTransform: 'uppercase',
        color: palette.muted,
        mt: 1,
      }}
    >
      {children}
    </Typography>
  );
}

function ServiceBadge({ text, bg, fg }: { text: string; bg: string; fg: string }) {
  return (
    <Box
      component="span"
      data-testid="service-badge"
      sx={{
        bgcolor: bg,
        color: fg,
        fontSize: 11,
        fontWeight: 600,
        borderRadius: 999,
        px: 1.25,
        py: 0.4,
        minHeight: 20,
        display: 'inline-flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The subtitle is worked out before rendering so that an undefined one leaves out the whole line
 * rather than an empty gap. The icon box must not shrink, so a long title gives way instead and
 * ends in an ellipsis.
 */
function AssetContextCard({ asset }: { asset: ServiceAssetSummary }) {
  const subtitle = shownSubtitle(asset.subtitle);
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{ ...frameSx, alignItems: 'center' }}
      data-testid="compose-asset-card"
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '14px',
          bgcolor: palette.ownerMist,
          color: FRAME,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <DirectionsCarOutlined />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...oneLine, fontWeight: 700 }}>{normalised(asset.title)}</Typography>
        {subtitle !== undefined && (
          <Typography sx={{ ...oneLine, fontSize: 13, color: palette.muted }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </Stack>
  );
}

function ServiceContextCard({ center }: { center: ServiceCenterSummary }) {
  // One element serves both as the placeholder and as the error view of the avatar, so the box
  // keeps its 56 by 56 size whether or not a picture arrives.
  const tile = (
    <Box
      sx={{
        width: 56,
        height: 56,
        bgcolor: palette.placeholder,
        color: palette.faint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ApartmentOutlined />
    </Box>
  );
  // The opening status takes the first colour pair, and the service types then count from index 0
  // again, so the first type has the same colours as the status. At most three types are drawn:
  // with five, indexes 0 to 2 are used, which stays inside the four-entry colour list without a
  // modulo. Raising the limit past four would spread undefined and leave a badge without colours.
  return (
    <Stack direction="row" spacing={1.5} sx={frameSx} data-testid="compose-center-card">
      <Box sx={{ width: 56, height: 56, borderRadius: '14px', overflow: 'hidden', flexShrink: 0 }}>
        <OwnedFileImage
          url={center.avatarUrl}
          fit="cover"
          width={56}
          height={56}
          placeholder={tile}
          errorWidget={tile}
          alt={center.name}
        />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700, wordBreak: 'break-word' }}>{center.name}</Typography>
          <CheckCircle sx={{ fontSize: 18, color: FRAME }} />
        </Stack>
        <Typography sx={{ fontSize: 13, color: palette.muted }}>{center.address}</Typography>
        <Typography sx={{ fontSize: 13, color: palette.muted }}>
          {distanceLabel(center.distanceKm)}
        </Typography>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          <ServiceBadge text={center.openStatusLabel} {...SERVICE_TYPE_CHIP_COLORS[0]} />
          {center.serviceTypes.slice(0, 3).map((type, index) => (
            <ServiceBadge key={index} text={type} {...SERVICE_TYPE_CHIP_COLORS[index]} />
          ))}
        </Stack>
      </Box>
    </Stack>
  );
}

/**
 * Shows the warranty's title and coverage exactly as the opener worded them. The title may break
 * inside a word, so a long unbroken one wraps instead of widening the card.
 */
function WarrantyClaimCard({ context }: { context: ServiceRequestComposeWarrantyContext }) {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 1.5 }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '14px',
          bgcolor: palette.noticeGreenFill,
          color: palette.noticeGreenText,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <VerifiedOutlined />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, wordBreak: 'break-word' }}>{context.title}</Typography>
        <Typography sx={{ fontSize: 13, color: palette.muted }}>{context.coverage}</Typography>
      </Box>
    </Stack>
  );
}

/** A request about one asset to one center, also as a warranty claim; lands in its chat. */
export default function ServiceRequestComposePage({
  asset,
  center,
  warrantyContext,
}: {
  /**
   * Only the id is sent; the title and subtitle are for display.
   */
  asset: ServiceAssetSummary;
  center: ServiceCenterSummary;
  /**
   * Its presence switches the page to a claim: it sets the starting text, the heading, the extra
   * card and the button label, and adds the warranty id to the request. Without it the text starts
   * empty and the id is sent as undefined.
   */
  warrantyContext?: ServiceRequestComposeWarrantyContext;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  const isShown = useIsMounted();
  const [form, store] = useFormState(() => ({
    description: warrantyContext ? warrantyPrefill(warrantyContext) : '',
  }));
  // Picks the spinner over the button label. Disabling the input and the button goes by
  // form.locked instead.
  const busy = form.saving;

  const submit = async () => {
    // A blank text ends the attempt silently, before the store starts saving. The trimmed text is
    // used for this test and again for what is sent, so "  " never reaches the use case.
    if (store.record.description.trim() === '') return;
    // Sends the text as it stood at the tap; the form is off until the answer.
    const result = await store.save((record) =>
      ServicesDependencies.createServiceRequestUseCase.execute(
        asset.id,
        record.description.trim(),
        center.id,
        warrantyContext?.warrantyId,
      ),
    );
    if (result.status === 'failed') {
      // Not caught here: reported as an uncaught error, and said while the page is shown.
      const text = ownerServicesFailureText(result.error, COMPOSE_CREATE_FAILED, {
        unexpected: 'reported',
      });
      // The text is built before this test, so the failure goes through ownerServicesFailureText
      // even when the owner has already left and no snackbar appears.
      if (isShown()) AppSnackbar.show(text);
      return;
    }
    // The owner may go back while the request is in flight. Pushing the chat then would pull them
    // out of wherever they have gone.
    if (!isShown()) return;
    if (result.status === 'done') {
      // The chat replaces everything above the first page: going back leads there.
      const above = navigator.routes.slice(1);
      // The list of routes to drop was copied before this push, so the chat is not in it. The push
      // is not awaited, which lets the removals follow at once.
      void navigator.push(<ServiceRequestChatPage request={result.value} />);
      // Takes the old pages off from the top down. With routes [home, list, compose] the copy
      // holds [list, compose]; after the push, compose goes first, then list, which leaves [home,
      // chat]. The in-place reverse touches just the copy made by slice, not the navigator's own
      // array.
      for (const entry of above.reverse()) navigator.remove(entry.id);
    }
  };

  // The top padding is at least 16px and grows with the device's safe area. On the button, saving
  // is tested first, so the spinner replaces either label, and the click handler passes through
  // store.guard before submit starts.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: palette.canvas }}>
      <Stack spacing={1.5} sx={{ p: 2, pt: 'max(16px, env(safe-area-inset-top))' }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <IconButton
            aria-label="Назад"
            onClick={() => route.close()}
            sx={{ width: 40, height: 40, bgcolor: palette.paper, color: palette.ink }}
          >
            <ArrowBack fontSize="small" />
          </IconButton>
          <Typography component="h1" variant="h5" sx={{ fontSize: 22 }}>
            {warrantyContext ? 'Возврат по гарантии' : 'Запрос в сервис'}
          </Typography>
        </Stack>
        <SectionLabel>Хранибор</SectionLabel>
        <AssetContextCard asset={asset} />
        <SectionLabel>Выбор сервиса</SectionLabel>
        <ServiceContextCard center={center} />
        {warrantyContext && (
          <>
            <SectionLabel>Гарантийный контекст</SectionLabel>
            <WarrantyClaimCard context={warrantyContext} />
          </>
        )}
        <SectionLabel>Дополнительная информация</SectionLabel>
        <Box sx={{ bgcolor: palette.paper, borderRadius: '16px', px: 2, py: 1.5 }}>
          <InputBase
            multiline
            minRows={2}
            maxRows={5}
            fullWidth
            value={form.record.description}
            disabled={form.locked}
            onChange={(event) => store.update({ description: event.target.value })}
            placeholder="Опишите проблему или особые пожелания..."
            inputProps={{ 'aria-label': 'Дополнительная информация' }}
            sx={{ fontSize: 15 }}
          />
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={form.locked}
          onClick={store.guard(() => void submit())}
          sx={{ bgcolor: FRAME, borderRadius: 999, minHeight: 52, fontSize: 16 }}
        >
          {busy ? (
            <CircularProgress size={22} color="inherit" aria-label="Отправка" />
          ) : warrantyContext ? (
            'Отправить гарантийное обращение'
          ) : (
            'Отправить запрос'
          )}
        </Button>
      </Stack>
    </Box>
  );
}
