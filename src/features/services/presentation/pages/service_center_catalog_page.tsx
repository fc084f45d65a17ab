/*
 * Draws the catalog in which an owner filters service centers for one asset and opens a center or
 * a request to it. The filters and results live in a catalog controller, address suggestions and
 * the device's position in a lookup controller, and the page joins the two. Each filter tap sends
 * a load with the current place, and the controller's new state redraws the page. The place can
 * come from typing, a suggestion, the position or a reset, so refs and a tap counter keep the
 * field, the lookup and the query in step when a slow position arrives late.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import GpsFixedOutlined from '@mui/icons-material/GpsFixedOutlined';
import NearMeOutlined from '@mui/icons-material/NearMeOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import {
  Box,
  Button,
  ButtonBase,
  IconButton,
  InputAdornment,
  LinearProgress,
  Paper,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ServicesDependencies } from '../../../../core/di/services_dependencies';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import { palette } from '../../../../core/ui/app_theme';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { LatestRequest } from '../../../../core/utils/latest_request';
import type { AddressSuggestion } from '../../../location/domain/address_suggestion';
import type {
  ServiceAssetSummary,
  ServiceCenterSummary,
} from '../../domain/owner_services_entities';
import type { CatalogLoadInput } from '../controllers/service_center_catalog_controller';
import { ServiceCenterDetailsPage, ServiceRequestComposePage } from '../services_pages';
import {
  CircleBackButton,
  distanceLabel,
  PageTitle,
  serviceTypeChipColors,
} from '../services_ui_parts';

/** "Найдено N сервис/сервиса/сервисов" by the Russian plural rule. */
export function servicesFoundLabel(count: number): string {
  // The last digit picks the form, and the last two digits take out the teens. 21 gives 1 and 21,
  // so 'сервис'; 111 gives 1 and 11, so 'сервисов'; 22 gives 'сервиса', but 12 gives 'сервисов'.
  const mod10 = count % 10;
  const mod100 = count % 100;
  const noun =
    mod10 === 1 && mod100 !== 11
      ? 'сервис'
      : [2, 3, 4].includes(mod10) && ![12, 13, 14].includes(mod100)
        ? 'сервиса'
        : 'сервисов';
  return `Найдено ${count} ${noun}`;
}

/**
 * The tile and icon colours are for the picture's placeholder, the other two for the chip with the
 * opening status.
 */
interface ChipPalette {
  tile: string;
  icon: string;
  chipBg: string;
  chipFg: string;
}

/**
 * Chooses colours from the wording of the status, not from opening hours, so a change of wording
 * can change the colours. The order of the checks matters: 'Круглосуточно до 22' matches both and
 * takes the first set.
 */
export function chipColorsForService(openStatusLabel: string): ChipPalette {
  const label = openStatusLabel.toLowerCase();
  if (label.includes('24') || label.includes('круг')) {
    return {
      tile: palette.statusWaitingFill,
      icon: palette.statusWaitingText,
      chipBg: palette.infoFillStrong,
      chipFg: palette.infoStrong,
    };
  }
  if (label.includes('22')) {
    return {
      tile: palette.greenTile,
      icon: palette.success,
      chipBg: palette.yellowFill,
      chipFg: palette.yellowText,
    };
  }
  // Any other label ends here, for example 'Открыто до 21:00' or an empty one.
  return {
    tile: palette.infoFill,
    icon: palette.info,
    chipBg: palette.successFill,
    chipFg: palette.success,
  };
}

/**
 * The entry without a value means no radius limit. Its undefined equals the state's missing
 * radiusKm, which is how its chip is shown as chosen.
 */
const RADII: { label: string; value?: number }[] = [
  { label: 'Любой' },
  { label: '5 км', value: 5 },
  { label: '10 км', value: 10 },
  { label: '25 км', value: 25 },
  { label: '50 км', value: 50 },
];

function FilterSectionLabel({ children }: { children: string }) {
  return (
    <Typography variant="body2" sx={{ fontWeight: 700, mt: 2, mb: 1, color: palette.inkSoft }}>
      {children}
    </Typography>
  );
}

/**
 * The chosen state comes from the caller and is also given as aria-pressed, so it is not told by
 * colour alone. The chip keeps no state of its own.
 */
function FilterChip(props: { label: string; chosen: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      aria-pressed={props.chosen}
      onClick={props.onClick}
      sx={{
        px: 1.5,
        py: 0.75,
        borderRadius: 5,
        fontWeight: 600,
        fontSize: 14,
        flexShrink: 0,
        bgcolor: props.chosen ? palette.ownerInk : palette.surfaceMuted,
        color: props.chosen ? palette.onInk : palette.muted,
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/**
 * A zero flex basis gives the buttons in a row equal widths whatever the length of their labels.
 * The caller supplies the lit colours, so each filter can have its own.
 */
function AvailabilityButton(props: {
  label: string;
  lit: boolean;
  litBg: string;
  litFg: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={props.lit}
      onClick={props.onClick}
      sx={{
        flex: '1 1 0',
        py: 1,
        borderRadius: 2,
        fontWeight: 600,
        bgcolor: props.lit ? props.litBg : palette.surfaceMuted,
        color: props.lit ? props.litFg : palette.muted,
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

function CatalogChip(props: { bg: string; fg: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 5,
        fontSize: 12,
        fontWeight: 600,
        bgcolor: props.bg,
        color: props.fg,
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * The whole card opens the center, and the button inside it starts a request. At most two service
 * types are shown, and a missing price leaves its place empty so that the button stays on the
 * right.
 */
function ServiceCatalogCard(props: {
  center: ServiceCenterSummary;
  onOpen: () => void;
  onRequest: () => void;
}) {
  const { center } = props;
  const colors = chipColorsForService(center.openStatusLabel);
  // A tagline made only of spaces becomes an empty string and is not drawn, just like a missing
  // one.
  const tagline = center.tagline?.trim();
  // Serves both as the placeholder and as the error picture of the avatar, at the same 56 by 56
  // size, so the card does not shift when the image arrives or fails.
  const placeholder = (
    <Box
      sx={{
        width: 56,
        height: 56,
        bgcolor: colors.tile,
        color: colors.icon,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <ApartmentOutlined />
    </Box>
  );
  return (
    <Paper
      component="article"
      aria-label={center.name}
      onClick={props.onOpen}
      sx={{ p: 1.5, mb: 1.5, borderRadius: 3, cursor: 'pointer' }}
    >
      <Stack direction="row" spacing={1.5}>
        <Box
          sx={{ width: 56, height: 56, borderRadius: '14px', overflow: 'hidden', flexShrink: 0 }}
        >
          <OwnedFileImage
            url={center.avatarUrl}
            width={56}
            height={56}
            fit="cover"
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{center.name}</Typography>
          {tagline && (
            <Typography noWrap variant="body2" color="text.secondary">
              {tagline}
            </Typography>
          )}
          <Typography variant="body2" color="text.secondary">
            {`${center.address} • ${distanceLabel(center.distanceKm)}`}
          </Typography>
        </Box>
      </Stack>
      <Stack direction="row" useFlexGap spacing={0.75} sx={{ flexWrap: 'wrap', mt: 1 }}>
        <CatalogChip bg={colors.chipBg} fg={colors.chipFg}>
          {center.openStatusLabel}
        </CatalogChip>
        {center.serviceTypes.slice(0, 2).map((title, index) => {
          // The colour follows the position in the list, not the type, so one type can look
          // different on two cards.
          const chip = serviceTypeChipColors(index);
          return (
            <CatalogChip key={`${index}-${title}`} bg={chip.bg} fg={chip.fg}>
              {title}
            </CatalogChip>
          );
        })}
      </Stack>
      <Stack direction="row" sx={{ mt: 1, alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>
          {center.priceFrom !== undefined ? `от ${center.priceFrom} ₽` : ''}
        </Typography>
        <Button
          variant="contained"
          size="small"
          onClick={(event) => {
            // Without this the click would rise to the card and open the center's details as well
            // as the request page.
            event.stopPropagation();
            props.onRequest();
          }}
        >
          Запросить
        </Button>
      </Stack>
    </Paper>
  );
}

/** The catalog in which the owner looks for a service center for one asset. */
export default function ServiceCenterCatalogPage({ asset }: { asset: ServiceAssetSummary }) {
  // The initialiser runs once per mounted page, so redraws keep the same controller with its
  // filters and results. The lookup controller below is held the same way, and both are disposed
  // of on unmount.
  const [controller] = useState(() => ServicesDependencies.createCatalogController());
  const [address] = useState(() => ServicesDependencies.createAddressLookupController());
  useDisposeOnUnmount(controller);
  useDisposeOnUnmount(address);
  const state = useControllerState(controller);
  // The functions are handed over unbound, so the lookup controller must have them work without a
  // receiver.
  const lookup = useSyncExternalStore(address.subscribe, address.getState, address.getState);
  const [cityText, setCityText] = useState('');
  // Mirrors the text of the field for code that runs after an await. Such code still sees the
  // cityText of the render it started in, while the ref has the newest text.
  const cityRef = useRef('');
  // The place of the latest tap that chose one (a suggestion, the position, "Сбросить") wins.
  const [placeTaps] = useState(() => new LatestRequest());
  /** The suggestion the page applied last; none after typing or "Сбросить". */
  const chosen = useRef<AddressSuggestion | undefined>(undefined);
  const navigator = useNavigator();
  const route = useRoute();
  // Asked after the position arrives, since the page may have been closed in the meantime.
  const isShown = useIsMounted();

  // Loads on opening and again when the page gets another asset. No input is passed, so the
  // filters in the controller stay as they are.
  useEffect(() => {
    void controller.load(asset.id);
  }, [controller, asset.id]);

  // The city is changed only through here, so the drawn text and the ref cannot drift apart.
  const writeCity = (text: string) => {
    cityRef.current = text;
    setCityText(text);
  };

  // Forgets the applied suggestion and passes the text to the lookup. The catalog is not loaded on
  // each key; the typed city goes out with the next filter tap or with "Применить".
  const onCityTyped = (text: string) => {
    writeCity(text);
    chosen.current = undefined;
    address.onQueryChanged(text);
  };

  // The coordinates belong to the chosen suggestion; once the city is typed over, they go too.
  const currentPlace = (): CatalogLoadInput => {
    // Read from the controller at the moment of the tap, not from the last render. This local name
    // hides the ref of the same name.
    const chosen = address.state.selectedSuggestion;
    const city = cityRef.current.trim();
    // The city comes from the field and the coordinates from the selection; picking a suggestion
    // writes both, so they describe one place.
    if (chosen) return { city, latitude: chosen.latitude, longitude: chosen.longitude };
    // Leaving the coordinates out would not be enough, because the catalog controller keeps the
    // old values of missing fields.
    return { city, clearCoordinates: true };
  };

  // Fields missing from the input keep their current filter values. The promise is not awaited;
  // the page follows the load through the controller's state.
  const load = (input: CatalogLoadInput) => void controller.load(asset.id, input);

  // Brings the field, the page's own record and the lookup to the same suggestion before loading.
  // It does not count as a tap itself, because a found position comes through here too and has
  // already begun its own.
  const applySuggestion = (suggestion: AddressSuggestion) => {
    writeCity(suggestion.cityFilterValue);
    chosen.current = suggestion;
    address.selectSuggestion(suggestion);
    // Type, radius and availability are not named, so they stay as the owner set them.
    load({
      city: suggestion.cityFilterValue,
      latitude: suggestion.latitude,
      longitude: suggestion.longitude,
    });
  };

  // Beginning a new tap first makes a position still on its way outdated, so it cannot replace
  // this pick when it arrives.
  const pickSuggestion = (suggestion: AddressSuggestion) => {
    placeTaps.begin();
    applySuggestion(suggestion);
  };

  // A failed or empty position keeps the earlier suggestion selected: that is not a new place,
  // so its error stays and the catalog is not reloaded.
  const applyCurrentLocation = async () => {
    // Taken before the wait. A later pick, reset or second tap on the location button makes this
    // check answer false.
    const isCurrent = placeTaps.begin();
    // Remembers the selection from before the request, so that a new place can be told from one
    // that was already there.
    const before = address.state.selectedSuggestion;
    await address.useCurrentLocation();
    if (!isShown()) return;
    // Has to be read again after the wait, since both the position and a tap made meanwhile may
    // have changed it.
    const selected = address.state.selectedSuggestion;
    if (!isCurrent()) {
      // A later tap chose the place; a position found after it does not replace that choice.
      if (selected !== chosen.current) {
        // Puts the picked suggestion back into the lookup. Without this the field would show one
        // city while the next query took the coordinates of another place.
        if (chosen.current) address.selectSuggestion(chosen.current);
        else address.onQueryChanged(cityRef.current);
      }
      return;
    }
    // Compares object identity. If A was selected and the position failed, A is still selected and
    // nothing loads; if the position selected B, then B is written to the field and the catalog
    // reloads.
    if (selected && selected !== before) applySuggestion(selected);
  };

  // Returns the field, the lookup and all the filters to their starting values. It counts as a
  // choice of place, so a position still on its way cannot fill the field again.
  const reset = () => {
    placeTaps.begin();
    writeCity('');
    chosen.current = undefined;
    address.clear();
    // Each filter is named because missing fields would keep their values. Coordinates and radius
    // have no empty value to pass and need their clear flags.
    load({
      serviceType: 'ALL',
      city: '',
      clearCoordinates: true,
      clearRadius: true,
      openNow: false,
      twentyFourSeven: false,
    });
  };

  let results;
  // Loading is checked first, so the cards of the previous load give way to the indicator although
  // the state still holds them.
  if (state.loading) {
    results = <LoadingView fill={false} />;
  } else if (state.failed) {
    // The retry passes no input and so repeats the filters of the failed load, which the
    // controller stored before fetching. Text typed into the city field since then is not part of
    // it.
    results = (
      <LoadFailedView
        message="Не удалось загрузить сервисы"
        retryLabel="Повторить"
        onRetry={() => void controller.load(asset.id)}
      />
    );
  } else {
    // An empty result draws no cards; the count line above then reads 'Найдено 0 сервисов'.
    results = state.services.map((center) => (
      <ServiceCatalogCard
        key={center.id}
        center={center}
        onOpen={() =>
          void navigator.push(
            <ServiceCenterDetailsPage serviceCenterId={center.id} asset={asset} />,
          )
        }
        onRequest={() =>
          void navigator.push(<ServiceRequestComposePage asset={asset} center={center} />)
        }
      />
    ));
  }

  // Every filter control spreads currentPlace() into its load, so a city typed but not yet applied
  // goes out with the next tap. The type and radius chips pair the radius with clearRadius,
  // because an undefined radius alone would keep the old one: 'Любой' sends the flag, '5 км' sends
  // 5. Each availability button flips its own filter and sets the other to false, so both can be
  // off but these taps never turn both on. The heading counts the services in the state, which
  // during a reload are still those of the last successful load.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pt: 'calc(env(safe-area-inset-top) + 12px)' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <CircleBackButton label="Назад" onClick={() => route.close()} />
        <PageTitle>Создание обращения</PageTitle>
      </Stack>

      <Paper sx={{ p: 2, my: 2, borderRadius: 3 }}>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Фильтры</Typography>
          <Button size="small" onClick={reset}>
            Сбросить
          </Button>
        </Stack>

        <FilterSectionLabel>Категория услуг</FilterSectionLabel>
        <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 0.5 }}>
          {state.availableServiceTypes.map((type) => (
            <FilterChip
              key={type.code}
              label={type.title}
              chosen={type.code === state.serviceType}
              onClick={() =>
                load({
                  serviceType: type.code,
                  ...currentPlace(),
                  radiusKm: state.radiusKm,
                  clearRadius: state.radiusKm === undefined,
                  openNow: state.openNow,
                  twentyFourSeven: state.twentyFourSeven,
                })
              }
            />
          ))}
        </Stack>

        <FilterSectionLabel>Город/район</FilterSectionLabel>
        <TextField
          fullWidth
          size="small"
          value={cityText}
          onChange={(event) => onCityTyped(event.target.value)}
          placeholder="Введите город или адрес"
          slotProps={{
            htmlInput: { 'aria-label': 'Город/район' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PlaceOutlined fontSize="small" />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Текущее местоположение"
                    edge="end"
                    onClick={() => void applyCurrentLocation()}
                  >
                    {lookup.resolvingCurrentLocation ? (
                      <GpsFixedOutlined fontSize="small" />
                    ) : (
                      <NearMeOutlined fontSize="small" />
                    )}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {lookup.loading && <LinearProgress sx={{ mt: 0.5 }} />}
        {lookup.errorMessage && (
          <Typography variant="body2" sx={{ color: palette.dangerText, mt: 0.5 }}>
            {lookup.errorMessage}
          </Typography>
        )}
        {lookup.suggestions.length > 0 && (
          <Box role="listbox" aria-label="Подсказки адресов" sx={{ mt: 0.5 }}>
            {lookup.suggestions.map((suggestion) => (
              <ButtonBase
                key={suggestion.placeId}
                role="option"
                onClick={() => pickSuggestion(suggestion)}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  gap: 1,
                  py: 1,
                }}
              >
                <PlaceOutlined fontSize="small" sx={{ color: palette.muted }} />
                <Box>
                  <Typography variant="body2" sx={{ fontWeight: 600 }}>
                    {suggestion.title}
                  </Typography>
                  {suggestion.subtitle.trim() !== '' && (
                    <Typography variant="caption" color="text.secondary">
                      {suggestion.subtitle}
                    </Typography>
                  )}
                </Box>
              </ButtonBase>
            ))}
          </Box>
        )}

        <FilterSectionLabel>Радиус</FilterSectionLabel>
        <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
          {RADII.map((radius) => (
            <FilterChip
              key={radius.label}
              label={radius.label}
              chosen={radius.value === state.radiusKm}
              onClick={() =>
                load({
                  radiusKm: radius.value,
                  clearRadius: radius.value === undefined,
                  serviceType: state.serviceType,
                  ...currentPlace(),
                  openNow: state.openNow,
                  twentyFourSeven: state.twentyFourSeven,
                })
              }
            />
          ))}
        </Stack>

        <FilterSectionLabel>Доступность</FilterSectionLabel>
        <Stack direction="row" spacing={1}>
          <AvailabilityButton
            label="Открыто сейчас"
            lit={state.openNow}
            litBg={palette.successFill}
            litFg={palette.success}
            onClick={() =>
              load({ openNow: !state.openNow, twentyFourSeven: false, ...currentPlace() })
            }
          />
          <AvailabilityButton
            label="Круглосуточно"
            lit={state.twentyFourSeven}
            litBg={palette.infoFillStrong}
            litFg={palette.infoStrong}
            onClick={() =>
              load({ twentyFourSeven: !state.twentyFourSeven, openNow: false, ...currentPlace() })
            }
          />
        </Stack>
        <Button fullWidth variant="contained" sx={{ mt: 2 }} onClick={() => load(currentPlace())}>
          Применить
        </Button>
      </Paper>

      <Stack direction="row" sx={{ alignItems: 'center', mb: 1.5 }} spacing={1}>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, fontSize: 15 }}>
          {servicesFoundLabel(state.services.length)}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
          Сортировка:
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            px: 1,
            py: 0.25,
            borderRadius: 5,
            border: `1px solid ${palette.line}`,
            fontSize: 13,
            flexShrink: 0,
          }}
        >
          Рекомендуемые
          <KeyboardArrowDown sx={{ fontSize: 16 }} />
        </Box>
      </Stack>
      {results}
    </Box>
  );
}
