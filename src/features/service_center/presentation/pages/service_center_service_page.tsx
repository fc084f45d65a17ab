/*
 * Draws the tab where a service center prepares records for clients and follows their status.
 * Mounting creates one packages controller and starts its load; the controller's state then
 * decides what the last section shows: a spinner, a failure card with a retry, or status counts
 * with recent records. The actions above that section do not depend on the load, so they stay
 * usable while it runs or fails. Visits to the packages list go through a single helper that
 * reloads the controller afterwards, and the retry button and a pull run that same load.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ListRounded from '@mui/icons-material/ListRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import PostAddRounded from '@mui/icons-material/PostAddRounded';
import ScheduleSendRounded from '@mui/icons-material/ScheduleSendRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { ServicePackageDependencies } from '../../../../core/di/service_package_dependencies';
import { showBottomSheet } from '../../../../core/ui/dialogs';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { usePageContext } from '../../../../core/ui/page_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { RecentServicePackageCard } from '../../../service_package/presentation/service_package_cabinet_pages';
import { ServiceCenterPackagesPage } from '../../../service_package/presentation/service_package_pages';
import {
  ServiceCenterSectionTitle,
  ServiceCenterSettingsTile,
  ServiceCenterStatCard,
  ServiceCenterTabColumn,
  ServiceCenterTabTitle,
} from '../widgets/service_center_shared_views';
import { palette } from '../../../../core/ui/app_theme';

/**
 * Array order is the order of the steps in the sheet: the badge number is the index plus one, so
 * moving an entry renumbers the rest. The title doubles as the React key, so two steps must not
 * share one.
 */
const STEPS = [
  {
    title: 'Создаёшь запись',
    text: 'Заполняешь данные об объекте, сервисной записи, работах, документах и вложениях.',
  },
  {
    title: 'Получаешь ссылку или код',
    text: 'После сохранения система создаёт приглашение, которое можно отправить клиенту по ссылке, e-mail или телефону.',
  },
  {
    title: 'Клиент забирает запись',
    text: 'Клиент входит в приложение или PWA, подтверждает получение и запись появляется у него в кабинете.',
  },
  {
    title: 'Ты отслеживаешь статус',
    text: 'В списке видно, что ждёт клиента, что уже получено и что ещё можно редактировать.',
  },
];

/**
 * Sets no outer margin, so the spacing between cards comes from the column that holds them.
 */
function WhiteCard({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 2 }}>{children}</Box>;
}

/**
 * Keeps no state and leaves closing to the caller. The button hands close straight to onClick, so
 * close is called with the click event as an argument; the caller's wrapper drops it.
 */
function HowItWorksSheet({ close }: { close: () => void }) {
  return (
    <Box
      sx={{
        bgcolor: palette.cabinetSheet,
        px: 2.5,
        pb: 3,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 4,
          borderRadius: 2,
          bgcolor: palette.lineStrong,
          mx: 'auto',
          my: 1.5,
        }}
      />
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Как это работает</Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: palette.muted }}>
        Этот сценарий нужен, когда сервис хочет заранее подготовить объект, обслуживание и
        приглашение для клиента.
      </Typography>
      {STEPS.map((step, index) => (
        <Box key={step.title} sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Box
            sx={{
              width: 26,
              height: 26,
              borderRadius: '50%',
              bgcolor: palette.cabinetInk,
              color: palette.onInk,
              fontSize: 13,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {index + 1}
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{step.title}</Typography>
            <Typography sx={{ fontSize: 13, color: palette.muted }}>{step.text}</Typography>
          </Box>
        </Box>
      ))}
      <Box sx={{ mt: 2, bgcolor: palette.paper, borderRadius: '16px', p: 1.5 }}>
        <Typography sx={{ fontSize: 13 }}>
          Пока клиент не забрал запись, её можно открыть и исправить. После получения запись
          становится частью его истории обслуживания.
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={close}
        sx={{ mt: 2, py: 1.25, borderRadius: '16px', bgcolor: palette.cabinetInk }}
      >
        Понятно
      </Button>
    </Box>
  );
}

/** The cabinet's "Работа" tab: preparing records for clients and following their status. */
export function ServiceCenterServicePage() {
  const page = usePageContext();
  // The initializer function runs for the first render of a mount, so re-renders keep the same
  // controller and its packages. Calling the factory directly in the render body would build a new
  // controller on each render, and the effect below, keyed on it, would load again each time.
  const [controller] = useState(() =>
    ServicePackageDependencies.createServiceCenterPackagesController(),
  );
  // The controller is created here and handed to no other component, so this page has to end its
  // life too.
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);

  // Starts the first load once the page is mounted. The controller stays the same between renders,
  // so re-rendering does not repeat the effect. The promise is dropped with void because the
  // outcome is read from the controller's state, not from the call.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // One way into the packages page for four controls: the create button asks for the composer, a
  // recent card passes its record id, and the records tile and the "open all" row pass nothing.
  // Omitted options become false for the composer and undefined for the id.
  const openPackagesList = async (
    options: { openComposerOnStart?: boolean; initialEditPackageId?: number } = {},
  ) => {
    // Waits for the promise of push, so the reload follows the visit instead of racing with it. If
    // push rejects, the reload is skipped.
    await page.navigator.push(
      <ServiceCenterPackagesPage
        openComposerOnStart={options.openComposerOnStart ?? false}
        initialEditPackageId={options.initialEditPackageId}
      />,
    );
    // Records may have been created or edited during the visit, so the counts and recent cards are
    // read again without checking whether anything changed.
    await controller.load();
  };

  // The sheet yields no result, hence void. Calling close without arguments keeps the button's
  // click event from being passed on as one.
  const showHowItWorks = () =>
    showBottomSheet<void>(page.navigator, (close) => <HowItWorksSheet close={() => close()} />);

  // Counts by exact status code over the whole loaded list, not just the three records shown as
  // cards. A record with some other code is in none of the counts but can still appear among the
  // recent ones.
  const count = (code: string) => state.packages.filter((p) => p.status === code).length;

  // Filled by the first branch that fits: loading wins over an error, and an error wins over data.
  // While the state says loading, packages from an earlier load are therefore hidden behind the
  // spinner.
  let current: ReactNode;
  if (state.loading) {
    current = (
      <WhiteCard>
        <LoadingView fill={false} />
      </WhiteCard>
    );
  } else if (state.error !== undefined) {
    // The check is against undefined, so an error with an empty text still lands here instead of
    // falling through to the counts. Retry uses the same controller, whose next state then
    // replaces this card.
    current = (
      <LoadFailedView
        heading="Не удалось загрузить раздел"
        message={state.error}
        retryLabel="Повторить"
        onRetry={() => void controller.load()}
      />
    );
  } else {
    // The first and third counts overlap, because a PENDING record waits for the client and can
    // still be edited. With 2 PENDING, 1 CLAIMED and 1 DRAFT the cards read 2, 1 and 3, which adds
    // up to 6 for 4 records. The recent cards are the first three in the order the controller
    // gives; nothing is sorted here. With no records the counts show 0 and a hint takes the place
    // of the list.
    current = (
      <>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {[
            {
              label: 'Ожидают клиента',
              value: count('PENDING'),
              icon: <ScheduleSendRounded />,
              color: palette.statusSentText,
              bg: palette.statusSentFill,
            },
            {
              label: 'Получены',
              value: count('CLAIMED'),
              icon: <CheckCircleOutlineRounded />,
              color: palette.statusReceivedText,
              bg: palette.statusReceivedFill,
            },
            {
              label: 'Можно править',
              value: count('DRAFT') + count('PENDING'),
              icon: <EditNoteRounded />,
              color: palette.statusDraftText,
              bg: palette.statusDraftFill,
            },
          ].map((stat) => (
            <Box key={stat.label} sx={{ flex: '1 1 0', minWidth: 0 }}>
              <ServiceCenterStatCard
                icon={stat.icon}
                value={String(stat.value)}
                label={stat.label}
                iconColor={stat.color}
                iconBackground={stat.bg}
              />
            </Box>
          ))}
        </Box>
        <ServiceCenterSectionTitle text="Последние записи" />
        {state.packages.length > 0 ? (
          <>
            {state.packages.slice(0, 3).map((summary) => (
              <RecentServicePackageCard
                key={summary.id}
                summary={summary}
                onOpen={() => void openPackagesList({ initialEditPackageId: summary.id })}
              />
            ))}
            <ServiceCenterSettingsTile
              icon={<ListRounded />}
              title="Открыть все записи"
              onTap={() => void openPackagesList()}
              tileColor={palette.paper}
              titleColor={palette.cabinetInk}
              iconBoxColor={palette.cabinetIconBox}
              iconColor={palette.cabinetInk}
              chevronColor={palette.muted}
            />
          </>
        ) : (
          <WhiteCard>
            <Typography sx={{ fontWeight: 700 }}>Пока нет сформированных записей</Typography>
            <Typography sx={{ fontSize: 13, color: palette.muted, mt: 0.5 }}>
              Начни с подготовки первой записи для клиента. После сохранения здесь появятся статусы,
              ссылка и токен приглашения.
            </Typography>
          </WhiteCard>
        )}
        <ServiceCenterSectionTitle text="Скоро здесь" />
        <WhiteCard>
          <Typography sx={{ fontWeight: 700 }}>История взаимодействия с клиентом</Typography>
          <Typography sx={{ fontSize: 13, color: palette.muted, mt: 0.5 }}>
            Позже здесь можно будет видеть, что клиент уже получил, открыл или отредактировал.
          </Typography>
        </WhiteCard>
        <WhiteCard>
          <Typography sx={{ fontWeight: 700 }}>Повторные обращения</Typography>
          <Typography sx={{ fontSize: 13, color: palette.muted, mt: 0.5 }}>
            Следующим шагом сюда можно добавить напоминания и быстрые сценарии для повторного
            обслуживания.
          </Typography>
        </WhiteCard>
      </>
    );
  }

  // The pull handler returns the promise of the load, so the pull control can tell when the
  // refresh ends, whereas the click handlers drop theirs with void. The clients tile is a plain
  // box marked aria-disabled and has no click handler.
  return (
    // The pull-to-refresh list is the tab's own scroller, so a pull counts only at its top.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={() => controller.load()}>
        <ServiceCenterTabColumn gap={1.5}>
          <ServiceCenterTabTitle text="Работа" />
          <Typography sx={{ fontSize: 14, color: palette.muted }}>
            Сценарии работы с клиентами: подготовка записей, передача клиенту и контроль статусов.
          </Typography>
          <ServiceCenterSectionTitle text="Основные действия" />
          <WhiteCard>
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '14px',
                bgcolor: palette.statusSentFill,
                color: palette.statusSentText,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PostAddRounded />
            </Box>
            <Typography sx={{ mt: 1.5, fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>
              Подготовить запись для клиента
            </Typography>
            <Typography sx={{ mt: 0.75, fontSize: 14, color: palette.muted }}>
              Создай объект и сервисную запись заранее, чтобы клиент забрал их после входа.
            </Typography>
            <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <Button
                variant="contained"
                startIcon={<AddRounded />}
                onClick={() => void openPackagesList({ openComposerOnStart: true })}
                sx={{ bgcolor: palette.cabinetInk, borderRadius: '14px' }}
              >
                Создать запись
              </Button>
              <Button
                variant="outlined"
                onClick={() => void showHowItWorks()}
                sx={{
                  borderRadius: '14px',
                  color: palette.cabinetInk,
                  borderColor: palette.cabinetInk,
                }}
              >
                Как это работает
              </Button>
            </Box>
          </WhiteCard>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ButtonBase
              onClick={() => void openPackagesList()}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                bgcolor: palette.paper,
                borderRadius: '20px',
                p: 2,
                flexDirection: 'column',
                alignItems: 'flex-start',
                textAlign: 'left',
              }}
            >
              <Inventory2Outlined />
              <Typography sx={{ mt: 1, fontWeight: 700, fontSize: 15 }}>
                Записи обслуживания
              </Typography>
              <Typography sx={{ fontSize: 12, color: palette.muted }}>
                Все подготовленные записи и их статусы
              </Typography>
            </ButtonBase>
            <Box
              aria-disabled
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                bgcolor: palette.cabinetIconBox,
                borderRadius: '20px',
                p: 2,
                color: palette.faint,
              }}
            >
              <PeopleOutlineRounded />
              <Typography sx={{ mt: 1, fontWeight: 700, fontSize: 15 }}>База клиентов</Typography>
              <Typography sx={{ fontSize: 12 }}>Появится на этой вкладке позже</Typography>
            </Box>
          </Box>
          <ServiceCenterSectionTitle text="Сейчас в работе" />
          {current}
        </ServiceCenterTabColumn>
      </PullToRefresh>
    </Box>
  );
}
