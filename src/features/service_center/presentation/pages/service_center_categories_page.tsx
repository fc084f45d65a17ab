/*
 * Lets a service center choose the asset categories it serves and, inside each chosen category,
 * the kinds of work it does. One controller holds the form: loading fills its record, taps on
 * chips and tiles go back to it as toggles, and each new record redraws the page. A section of
 * work types appears for a category once its chip is selected, so the first choice drives the
 * second. Saving goes through the same controller; success closes the route with true, failure
 * leaves the page open with a message. The chips and tiles take their locked state from the form
 * scope around them.
 */
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Build from '@mui/icons-material/Build';
import CarRepair from '@mui/icons-material/CarRepair';
import Check from '@mui/icons-material/Check';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import FormatPaint from '@mui/icons-material/FormatPaint';
import Handyman from '@mui/icons-material/Handyman';
import HomeRepairService from '@mui/icons-material/HomeRepairService';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Plumbing from '@mui/icons-material/Plumbing';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { FormScope, useFormLocked, useFormView } from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type { AssetCategory } from '../../../assets/domain/asset_entities';
import type { ServiceCenterServiceTypeOption } from '../../domain/service_center_entities';
import { CATEGORIES_SAVE_FAILED } from '../controllers/service_center_categories_controller';
import {
  ServiceCenterBackButton,
  ServiceCenterErrorBanner,
  ServiceCenterInputCard,
  ServiceCenterSaveButton,
} from '../widgets/service_center_form_views';
import { ownEntry } from '../../../../core/utils/code_tables';
import { palette } from '../../../../core/ui/app_theme';
import { ServiceCenterFormColumn } from '../widgets/service_center_shared_views';

/**
 * Looks for the known work types, keyed by service type code. The icon is a function, so an
 * element is built when a tile asks for it and not when the module loads. A code without an entry
 * still gets a tile, because both readers below have a fallback.
 */
const TYPE_LOOK: Record<string, { icon: () => ReactNode; subtitle: string }> = {
  DIAGNOSTICS: { icon: () => <MedicalServices />, subtitle: 'Проверка состояния и систем' },
  MAINTENANCE: { icon: () => <AssignmentTurnedIn />, subtitle: 'Плановое обслуживание' },
  REPAIR: { icon: () => <Build />, subtitle: 'Устранение неисправностей' },
  BODY_REPAIR: { icon: () => <FormatPaint />, subtitle: 'Кузовные и восстановительные работы' },
  TIRE_SERVICE: { icon: () => <CarRepair />, subtitle: 'Шиномонтаж и балансировка' },
  CAR_WASH: { icon: () => <WaterDrop />, subtitle: 'Очистка и уход' },
  FACADE_REPAIR: { icon: () => <HomeRepairService />, subtitle: 'Фасадные и наружные работы' },
  PLUMBING: { icon: () => <Plumbing />, subtitle: 'Сантехнические работы' },
  ELECTRICAL: { icon: () => <ElectricalServices />, subtitle: 'Электрика и диагностика сети' },
};

/**
 * Works from the code alone, so it can be used without a loaded option. CAR_WASH gives 'Очистка и
 * уход'; a code the table lacks gives the general phrase, so the tile's second line is not left
 * blank.
 */
export function serviceTypeSubtitle(code: string): string {
  return ownEntry(TYPE_LOOK, code)?.subtitle ?? 'Услуга по выбранной категории';
}

/**
 * The optional chain covers a missing entry as a whole: when nothing is found, icon() is not
 * called and the Handyman icon is used. Its test id lets a test recognise the fallback.
 */
function iconFor(code: string): ReactNode {
  return ownEntry(TYPE_LOOK, code)?.icon() ?? <Handyman data-testid="icon-handyman" />;
}

/**
 * Tile colours, handed out by position in a section and not by type code. A type can therefore
 * change colour when the order of the list changes. The length may be altered freely, since the
 * reader takes the index modulo the array's length.
 */
const ACCENTS = [
  palette.tileInk,
  palette.inkSoft,
  palette.inkSubtle,
  palette.tileInkAlt,
  palette.ink,
];

/**
 * Holds no selection of its own: the colours and aria-pressed follow the selected prop, and a tap
 * merely reports through onTap. The chip changes its look when the controller's record comes back
 * with a different set of codes.
 */
export function ServiceCenterCategoryChip(props: {
  category: AssetCategory;
  selected: boolean;
  onTap: () => void;
}) {
  // Disabling here keeps the choice on screen equal to the one being sent while the form is
  // locked.
  const locked = useFormLocked();
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={locked}
      aria-pressed={props.selected}
      sx={{
        borderRadius: 999,
        px: 1.75,
        py: 1,
        fontSize: 13,
        fontWeight: 600,
        border: `1px solid ${palette.line}`,
        bgcolor: props.selected ? palette.cabinetInk : palette.paper,
        color: props.selected ? palette.onInk : palette.cabinetInk,
      }}
    >
      {props.category.title}
    </ButtonBase>
  );
}

/**
 * The whole row is one button with the checkbox role, so the round mark at the end is pure
 * decoration and the state reaches assistive technology through aria-checked. The border is 2px in
 * both states, transparent when not selected, so that selecting a tile does not shift its content.
 */
export function ServiceCenterServiceTypeTile(props: {
  title: string;
  subtitle: string;
  accentColor: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  const locked = useFormLocked();
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={locked}
      role="checkbox"
      aria-checked={props.selected}
      aria-label={props.title}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.25,
        borderRadius: '16px',
        bgcolor: palette.paper,
        border: props.selected ? `2px solid ${palette.cabinetInk}` : '2px solid transparent',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: props.accentColor,
          color: palette.onInk,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: palette.cabinetInk }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: palette.muted }}>{props.subtitle}</Typography>
      </Box>
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          border: `2px solid ${palette.cabinetInk}`,
          bgcolor: props.selected ? palette.cabinetInk : 'transparent',
          color: palette.onInk,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {props.selected && <Check sx={{ fontSize: 16 }} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * Draws one category's types in the order given. Accents repeat after five tiles: index 4 takes
 * the fifth colour, and index 5 gives 5 % 5 = 0, the first one again. An empty list leaves just
 * the heading.
 */
export function ServiceCenterServiceTypeSection(props: {
  category: AssetCategory;
  serviceTypes: readonly ServiceCenterServiceTypeOption[];
  /**
   * Membership is tested by type code alone; the page passes the same set to each section.
   */
  selectedCodes: ReadonlySet<string>;
  /**
   * Reports just the type code. The page adds the category code in its own callback before it
   * calls the controller.
   */
  onToggle: (typeCode: string) => void;
}) {
  return (
    <Box
      component="section"
      aria-label={props.category.title}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: palette.cabinetInk }}>
        {props.category.title}
      </Typography>
      {props.serviceTypes.map((type, index) => (
        <ServiceCenterServiceTypeTile
          key={type.code}
          title={type.title}
          subtitle={serviceTypeSubtitle(type.code)}
          accentColor={ACCENTS[index % ACCENTS.length]}
          icon={iconFor(type.code)}
          selected={props.selectedCodes.has(type.code)}
          onTap={() => props.onToggle(type.code)}
        />
      ))}
    </Box>
  );
}

/** The asset categories the center serves and, within them, the kinds of work it does. */
export default function ServiceCenterCategoriesPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The lazy initializer creates the controller on the first render and keeps that instance for
  // later ones. Calling the factory directly in the body would build a new form on each render and
  // lose the selection.
  const [controller] = useState(() => ServiceCenterDependencies.createCategoriesController());
  useDisposeOnUnmount(controller);
  const form = useFormView(controller.form);
  const state = form.record;

  // Loads once the page is mounted. The controller's identity is stable, so later renders do not
  // repeat the request; the retry button calls the same load again.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Reads canSave from the store at the moment of the tap, not from the last render, so a second
  // tap that arrives before the redraw is judged by the current state.
  const save = async () => {
    if (!controller.form.getState().canSave) return;
    const saved = await controller.save();
    // The user may have left during the request. Past this point the code closes a route, shows a
    // snackbar and scrolls, none of which should happen for a page that is gone.
    if (!isMounted()) return;
    if (saved) {
      // The value true tells whoever opened the page that the choice was saved.
      route.close(true);
      return;
    }
    // Taken from the controller because the state constant in this closure still belongs to the
    // render before the request. The general text stands in when no message was set.
    AppSnackbar.show(controller.state.errorMessage ?? CATEGORIES_SAVE_FAILED);
    // The error banner sits near the top while the save button is at the bottom, so a long list
    // would hide it. The optional call tolerates an element without a scrollTo method.
    scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  if (form.load.kind === 'loading') return <LoadingView />;
  // A failed load keeps the page frame and shows an inline retry. The flag hides the "choose a
  // category" hint and the save button, which would make no sense without loaded data.
  const loadFailed = form.load.kind === 'failed';

  // Filtering the full list keeps sections in the same order as the chips, whatever order the
  // categories were tapped in.
  const selectedCategories = state.categories.filter((category) =>
    state.selectedCategoryCodes.has(category.code),
  );
  return (
    <FormScope form={controller.form}>
      <ServiceCenterFormColumn scrollRef={scrollRef} gap={1.5}>
        <ServiceCenterBackButton onTap={() => void navigator.maybePop()} />
        <ServiceCenterInputCard label="Категории обслуживаемых объектов">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {state.categories.map((category) => (
              <ServiceCenterCategoryChip
                key={category.code}
                category={category}
                selected={state.selectedCategoryCodes.has(category.code)}
                onTap={() => void controller.toggleCategory(category.code)}
              />
            ))}
          </Box>
        </ServiceCenterInputCard>
        <Box>
          <Typography
            component="h1"
            sx={{ fontSize: 22, fontWeight: 700, color: palette.cabinetInk }}
          >
            Категории и услуги
          </Typography>
          <Typography sx={{ fontSize: 13, color: palette.muted }}>
            Выберите категории имущества, а затем отметьте работы, которые выполняет ваш сервис.
          </Typography>
        </Box>
        {form.load.kind === 'failed' ? (
          <LoadFailedView
            inline
            message={form.load.message}
            retryLabel="Повторить"
            onRetry={() => void controller.load()}
          />
        ) : (
          state.errorMessage && <ServiceCenterErrorBanner message={state.errorMessage} />
        )}
        {selectedCategories.map((category) => (
          <ServiceCenterServiceTypeSection
            key={category.code}
            category={category}
            serviceTypes={state.serviceTypesByCategory.get(category.code) ?? []}
            selectedCodes={state.selectedServiceTypeCodes}
            onToggle={(typeCode) => controller.toggleServiceType(category.code, typeCode)}
          />
        ))}
        {!loadFailed && state.selectedCategoryCodes.size === 0 && (
          <Box sx={{ bgcolor: palette.paper, borderRadius: '16px', p: 2 }}>
            <Typography sx={{ fontSize: 13, color: palette.inkSubtle }}>
              Сначала выберите хотя бы одну категорию имущества. После этого появятся доступные виды
              работ.
            </Typography>
          </Box>
        )}
        {!loadFailed && (
          <ServiceCenterSaveButton
            label="Сохранить категории и услуги"
            busy={form.saving}
            onTap={() => void save()}
          />
        )}
      </ServiceCenterFormColumn>
    </FormScope>
  );
}
