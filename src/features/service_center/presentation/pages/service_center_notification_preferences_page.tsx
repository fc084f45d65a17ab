/*
 * Shows a card with two switches for each kind of event and saves the whole set through a
 * controller the page creates for itself. A switch changes the controller's form record, and the
 * form view renders the page again with the new value. The save button sends the record, and
 * success closes the page with the result true. The form's lock disables the switches and holds
 * back a refresh while a save runs.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Switch, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { FormScope, useFormLocked, useFormView } from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { ServiceCenterSaveButton } from '../widgets/service_center_form_views';
import { alpha } from '@mui/material/styles';

/**
 * A controlled switch: it shows the value it is given and reports the wished one, so it moves when
 * the form record changes. The lock comes from the form context, which means the toggle belongs
 * inside the page's FormScope. The visible label repeats on each card, so the accessible name adds
 * the item's title, as in "Push: " followed by that title.
 */
function ChannelToggle(props: {
  label: string;
  itemTitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const locked = useFormLocked();
  return (
    <Box
      sx={{
        flex: '1 1 0',
        bgcolor: palette.cabinetIconBox,
        borderRadius: '14px',
        pl: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: palette.cabinetInk }}>
        {props.label}
      </Typography>
      <Switch
        checked={props.value}
        disabled={locked}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': `${props.label}: ${props.itemTitle}` } }}
      />
    </Box>
  );
}

/**
 * Appears whenever the list is empty, which includes a failed first load. It then stands below the
 * failure message and its retry button.
 */
function EmptyNotificationPreferencesState() {
  return (
    <Box sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 2 }}>
      <Typography sx={{ fontSize: 14, color: palette.muted }}>
        Типы уведомлений пока не загрузились. Потяни экран вниз, чтобы обновить.
      </Typography>
    </Box>
  );
}

/**
 * The alert role makes screen readers announce the text when it appears. The page uses this banner
 * for errors other than a failed load, which has a view of its own.
 */
function ErrorBanner({ text }: { text: string }) {
  return (
    <Box sx={{ bgcolor: palette.dangerFill, borderRadius: '18px', p: 1.5 }}>
      <Typography role="alert" sx={{ color: palette.dangerText, fontSize: 13, fontWeight: 500 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Per event kind: announced by push, by e-mail; saved as one list, and the page closes. */
export default function ServiceCenterNotificationPreferencesPage() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The initializer function runs on the first render alone, so one controller lasts as long as
  // the page. Creating it directly in the body would give a new one on each render, lose the edits
  // and start the load effect again.
  const [controller] = useState(() =>
    ServiceCenterDependencies.createNotificationPreferencesController(),
  );
  useDisposeOnUnmount(controller);
  const form = useFormView(controller.form);
  const state = form.record;

  useEffect(() => {
    void controller.load();
  }, [controller]);

  // A refresh during a save would show the loaded list over what the save sends.
  const refresh = async () => {
    // Reads the lock from the form at call time, because a pull can start after a save has begun
    // but before the page renders again.
    if (!controller.form.locked) await controller.load();
  };

  // An item is addressed by its type and not by its place in the list, so a changed order cannot
  // send the update to another row.
  const togglePush = (type: string, enabled: boolean) => controller.updatePush(type, enabled);

  const save = async () => {
    // Asks the form's current state whether saving is possible. A tap that comes when it is not,
    // such as a second one during a save, is dropped without a message.
    if (!controller.form.getState().canSave) return;
    const saved = await controller.save();
    // The mounted check matters because the user can go back while the save runs, and popping then
    // would close whatever page is on top instead. A save that did not succeed leaves this page
    // open with its edits, and its error text comes from the form record.
    if (saved && isMounted()) navigator.pop(true);
  };

  // Stands below all the hooks, since React needs the same hooks to run in each render. Until the
  // load ends the header with its back button is not drawn either.
  if (form.load.kind === 'loading') return <LoadingView />;

  // A failed load takes precedence over the record's own error, so one of the two messages is
  // shown at a time. The cards are drawn from the record in either case, so items already there
  // stay visible. Card keys combine type and index, which keeps them distinct even if a type
  // occurs twice. Saving stays disabled until the form counts as loaded, so an empty list from a
  // failed first load cannot be sent.
  return (
    <FormScope form={controller.form}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: palette.cabinetCanvas,
        }}
      >
        <PullToRefresh onRefresh={refresh}>
          <Box
            sx={{
              px: 2,
              pt: 'max(16px, env(safe-area-inset-top))',
              pb: 'calc(env(safe-area-inset-bottom) + 24px)',
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <IconButton
                aria-label="Назад"
                onClick={() => navigator.maybePop()}
                sx={{
                  width: 40,
                  height: 40,
                  bgcolor: alpha(palette.paper, 0.6),
                  color: palette.cabinetInk,
                }}
              >
                <ArrowBack sx={{ fontSize: 18 }} />
              </IconButton>
              <Typography
                component="h1"
                sx={{
                  ml: '18px',
                  fontFamily: TITLE_FONT,
                  fontSize: 28,
                  fontWeight: 500,
                  color: palette.cabinetInk,
                }}
              >
                Уведомления
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 14, color: palette.inkSubtle }}>
              Настройте, какие события присылать в push и на email. Email отправляется на адрес
              входа в аккаунт.
            </Typography>
            {form.load.kind === 'failed' ? (
              <LoadFailedView
                inline
                message={form.load.message}
                retryLabel="Повторить"
                onRetry={() => void refresh()}
              />
            ) : (
              state.errorMessage !== undefined && <ErrorBanner text={state.errorMessage} />
            )}
            {state.items.length === 0 ? (
              <EmptyNotificationPreferencesState />
            ) : (
              state.items.map((item, index) => (
                <Box
                  key={`${item.type}-${index}`}
                  data-testid="preference-card"
                  sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 2 }}
                >
                  <Typography
                    sx={{ fontSize: 15, fontWeight: 600, color: palette.cabinetInk, mb: 1 }}
                  >
                    {item.title}
                  </Typography>
                  <Box sx={{ display: 'flex', gap: 1 }}>
                    <ChannelToggle
                      label="Push"
                      itemTitle={item.title}
                      value={item.pushEnabled}
                      onChange={(value) => togglePush(item.type, value)}
                    />
                    <ChannelToggle
                      label="Email"
                      itemTitle={item.title}
                      value={item.emailEnabled}
                      onChange={(value) => controller.updateEmail(item.type, value)}
                    />
                  </Box>
                </Box>
              ))
            )}
            <ServiceCenterSaveButton
              label="Сохранить уведомления"
              onTap={() => void save()}
              busy={form.saving}
              disabled={!form.loaded}
            />
          </Box>
        </PullToRefresh>
      </Box>
    </FormScope>
  );
}
