/*
 * Loads one service center for a given asset and shows it as a scrollable card with a request
 * button fixed below. The page component owns the loading: a single outcome value decides between
 * the loading view, the failure view with its retry, and the presentational Details. Details
 * receives the loaded center and a callback, and pressing its button pushes the compose page with
 * the same asset and center. The weekday and hours helpers turn the schedule's raw values into
 * display text and are exported so they can be tested on their own.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CarRepairOutlined from '@mui/icons-material/CarRepairOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { Box, Button, IconButton, Paper, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ServicesDependencies } from '../../../../core/di/services_dependencies';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import type {
  ServiceAssetSummary,
  ServiceCenterSummary,
  ServiceCenterWorkingHourSummary,
} from '../../domain/owner_services_entities';
import { settleOwnerServicesFailure } from '../owner_services_failure_text';
import { ServiceRequestComposePage } from '../services_pages';
import { distanceLabel, serviceTypeChipColors } from '../services_ui_parts';
import { ownEntry } from '../../../../core/utils/code_tables';

/**
 * Keys must match the weekday codes exactly, upper case included.
 */
const WEEKDAYS: Record<string, string> = {
  MONDAY: 'Понедельник',
  TUESDAY: 'Вторник',
  WEDNESDAY: 'Среда',
  THURSDAY: 'Четверг',
  FRIDAY: 'Пятница',
  SATURDAY: 'Суббота',
  SUNDAY: 'Воскресенье',
};

/**
 * A code with no entry is shown as it came, so an unexpected value still leaves a labelled row:
 * 'HOLIDAY' stays 'HOLIDAY'.
 */
export const weekdayLabel = (code: string) => ownEntry(WEEKDAYS, code) ?? code;

/**
 * The checks run in order of priority. A closed day returns first, even if it is also flagged as
 * round the clock, and the times are read only when neither flag is set.
 */
export function workingHoursValue(hour: ServiceCenterWorkingHourSummary): string {
  if (hour.isClosed) return 'Выходной';
  if (hour.isTwentyFourSeven) return 'Круглосуточно';
  // The first five characters drop the seconds, so '09:00:00' becomes '09:00', while '18:00'
  // passes unchanged. Each end is handled separately: an opening time of '10:00' with no closing
  // time gives '10:00 - --:--'.
  const time = (value?: string) => (value === undefined ? '--:--' : value.slice(0, 5));
  return `${time(hour.opensAt)} - ${time(hour.closesAt)}`;
}

function InfoRow(props: { icon: ReactNode; caption: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 2, mb: 1 }}>
      {props.icon}
      <Typography sx={{ fontWeight: 700 }}>{props.caption}</Typography>
    </Stack>
  );
}

function DataRow(props: { label: string; value: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between', py: 0.5 }}>
      <Typography color="text.secondary">{props.label}</Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'right' }}>{props.value}</Typography>
    </Stack>
  );
}

function Details({ center, onRequest }: { center: ServiceCenterSummary; onRequest: () => void }) {
  const route = useRoute();
  // Trimming turns a blank tagline or description into an empty string, which is falsy, so its
  // block is left out just as when the field is missing.
  const tagline = center.tagline?.trim();
  const description = center.description?.trim();
  // Serves as both the placeholder and the error widget of the large picture, so the banner area
  // looks the same in either case. The avatar below is used in the same way for the small picture.
  const banner = (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(135deg, ${palette.bannerArtFrom}, ${palette.bannerArtTo})`,
        color: palette.bannerArtIcon,
      }}
    >
      <CarRepairOutlined sx={{ fontSize: 96 }} />
    </Box>
  );
  const avatar = (
    <Box
      sx={{
        width: 48,
        height: 48,
        display: 'grid',
        placeItems: 'center',
        bgcolor: palette.infoFillStrong,
        color: palette.infoStrong,
      }}
    >
      <ApartmentOutlined />
    </Box>
  );
  // The outer column gives its spare height to the scrolling box, and the button bar sits outside
  // that box, so it stays in view however long the details are. The zero minimum height lets the
  // column shrink below its content; without it the column could grow instead of scrolling inside.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pt: 'calc(env(safe-area-inset-top) + 12px)' }}>
        <Box
          sx={{
            position: 'relative',
            height: 224,
            borderRadius: 4,
            overflow: 'hidden',
            background: `linear-gradient(135deg, ${palette.bannerFrom}, ${palette.bannerTo})`,
          }}
        >
          {/* The picture fills the banner, cut to cover it. */}
          <Box sx={{ position: 'absolute', inset: 0, '& img': { width: '100%', height: '100%' } }}>
            <OwnedFileImage
              url={center.avatarUrl}
              fit="cover"
              placeholder={banner}
              errorWidget={banner}
            />
          </Box>
          <IconButton
            aria-label="Назад"
            onClick={() => route.close()}
            sx={{ position: 'absolute', top: 12, left: 12, bgcolor: alpha(palette.paper, 0.85) }}
          >
            <ArrowBack />
          </IconButton>
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: 16,
              right: 12,
              px: 1.25,
              py: 0.5,
              borderRadius: 5,
              bgcolor: alpha(palette.ink, 0.85),
              color: palette.onInk,
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {center.openStatusLabel}
          </Box>
        </Box>

        <Paper sx={{ p: 2, mt: 2, borderRadius: 3 }}>
          <Stack direction="row" spacing={1.5}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="h1"
                sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 24 }}
              >
                {center.name}
              </Typography>
              {tagline && <Typography color="text.secondary">{tagline}</Typography>}
            </Box>
            <Box
              sx={{
                width: 48,
                height: 48,
                borderRadius: '10px',
                overflow: 'hidden',
                flexShrink: 0,
              }}
            >
              <OwnedFileImage
                url={center.avatarUrl}
                width={48}
                height={48}
                fit="cover"
                placeholder={avatar}
                errorWidget={avatar}
              />
            </Box>
          </Stack>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1.5 }}>
            <PlaceOutlined fontSize="small" sx={{ color: palette.muted }} />
            <Typography variant="body2" sx={{ flex: 1 }}>
              {center.address}
            </Typography>
            <Box
              component="span"
              sx={{ px: 1, py: 0.25, borderRadius: 5, bgcolor: palette.surfaceMuted, fontSize: 12 }}
            >
              {distanceLabel(center.distanceKm)}
            </Box>
          </Stack>
          <Stack direction="row" useFlexGap spacing={0.75} sx={{ flexWrap: 'wrap', mt: 1.5 }}>
            {center.serviceTypes.slice(0, 6).map((title, index) => {
              // Colours follow the position in the list, not the title, so reordering the service
              // types recolours them. At most six chips are drawn. The key joins index and title,
              // which keeps it unique even when a title repeats.
              const chip = serviceTypeChipColors(index);
              return (
                <Box
                  key={`${index}-${title}`}
                  component="span"
                  sx={{
                    px: 1,
                    py: 0.25,
                    borderRadius: 5,
                    fontSize: 12,
                    fontWeight: 600,
                    bgcolor: chip.bg,
                    color: chip.fg,
                  }}
                >
                  {title}
                </Box>
              );
            })}
          </Stack>
          {description && (
            <>
              <InfoRow icon={<InfoOutlined fontSize="small" />} caption="О сервисе" />
              <Typography variant="body2">{description}</Typography>
            </>
          )}
          <InfoRow icon={<ScheduleOutlined fontSize="small" />} caption="График работы" />
          {center.workingHours.map((hour, index) => (
            <DataRow
              key={`${index}-${hour.weekday}`}
              label={weekdayLabel(hour.weekday)}
              value={workingHoursValue(hour)}
            />
          ))}
          <DataRow label="Контакты" value={center.phone ?? 'Контакты не указаны'} />
        </Paper>
      </Box>
      <Box sx={{ p: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)', bgcolor: palette.canvas }}>
        <Button fullWidth variant="contained" size="large" onClick={onRequest}>
          Запросить обслуживание
        </Button>
      </Box>
    </Box>
  );
}

/** One service center in full, for the asset the owner is looking after. */
export default function ServiceCenterDetailsPage({
  serviceCenterId,
  asset,
}: {
  serviceCenterId: number;
  asset: ServiceAssetSummary;
}) {
  // One value holds all three states: undefined while loading, 'failed' after an error, otherwise
  // the center. They therefore cannot contradict each other, as separate loading and error flags
  // could.
  const [outcome, setOutcome] = useState<ServiceCenterSummary | 'failed' | undefined>();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();

  // Runs on mount, when either id changes, and on retry. Its identity depends on the ids and on
  // isShown, and the effect below relies on that: an isShown that changed on every render would
  // make the page load again after each answer.
  const load = useCallback(async () => {
    // Clearing the outcome first brings back the loading view, so a retry replaces the failure
    // view at once and a change of id does not leave the previous center on screen.
    setOutcome(undefined);
    try {
      const center = await ServicesDependencies.getServiceCenterDetailsUseCase.execute(
        asset.id,
        serviceCenterId,
      );
      // The owner may leave while the request is under way, so the state is set only if the page
      // is still mounted. The failure branch makes the same check.
      if (isShown()) setOutcome(center);
    } catch (error) {
      // The client has reported a refused answer; the page shows its failed-load view.
      settleOwnerServicesFailure(error, { unexpected: 'caught' });
      if (isShown()) setOutcome('failed');
    }
  }, [asset.id, serviceCenterId, isShown]);

  useEffect(() => {
    // The promise can be dropped here because load catches a failed request itself and turns it
    // into the 'failed' outcome.
    void load();
  }, [load]);

  if (outcome === undefined) return <LoadingView />;
  // This view brings its own back button, since the one in the banner exists only once a center
  // has loaded. Without it, retrying would be the sole action offered here.
  if (outcome === 'failed') {
    return (
      <Box sx={{ p: 2, pt: 'calc(env(safe-area-inset-top) + 12px)' }}>
        <IconButton aria-label="Назад" onClick={() => route.close()} sx={{ mb: 2 }}>
          <ArrowBack />
        </IconButton>
        <LoadFailedView
          message="Не удалось загрузить сервис"
          retryLabel="Повторить"
          onRetry={() => void load()}
        />
      </Box>
    );
  }
  // Both other states have returned by now, so outcome is narrowed to a loaded center. The compose
  // page is handed that same object along with the asset, and this page does no further request
  // for it.
  return (
    <Details
      center={outcome}
      onRequest={() =>
        void navigator.push(<ServiceRequestComposePage asset={asset} center={outcome} />)
      }
    />
  );
}
