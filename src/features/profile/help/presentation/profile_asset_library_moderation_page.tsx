/*
 * Lists the pending library candidates as cards and lets a moderator approve or reject each. The
 * list loads on mount; a decision then runs in a fixed order: dialog, request, reload of the list,
 * message. The dialogs only collect input and hand it back through `close`, while the page trims
 * it and sends it through the controller. Since a request can outlast the page, state is set and
 * messages are shown only while it is mounted.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  InputLabel,
  MenuItem,
  Paper,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { showAppDialog, type CloseWith } from '../../../../core/ui/dialogs';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { ExternalUrlLauncher } from '../../../../services/external_url_launcher';
import { profileFailureText } from '../../presentation/profile_failure_text';
import {
  ProfilePageFrame,
  ProfileSettingsAppBar,
} from '../../settings/presentation/profile_settings_views';
import type { AssetLibraryModerationCandidate } from '../domain/profile_help_entities';
import type { ProfileHelpController } from './profile_help_controller';

/**
 * One table serves two wordings: `card` labels the chip on a candidate, `entry` the choice in the
 * approval dialog. Codes must stay upper case, because `groupTitleRu` upper-cases its input before
 * comparing.
 */
const GROUPS: { code: string; card: string; entry: string }[] = [
  { code: 'PURCHASE', card: 'Подтверждение покупки', entry: 'Покупка' },
  { code: 'WARRANTY', card: 'Гарантийные документы', entry: 'Гарантия' },
  { code: 'IDENTIFICATION', card: 'Серийный номер / идентификация', entry: 'Идентификация' },
  { code: 'SERVICE', card: 'Инструкции и обслуживание', entry: 'Инструкции и обслуживание' },
];

/**
 * The result is a trimmed string and never undefined, so callers need to test only for "".
 */
export function firstNotBlank(first: string | undefined, second: string | undefined): string {
  const a = (first ?? '').trim();
  return a !== '' ? a : (second ?? '').trim();
}

/**
 * The match ignores case and outer spaces, while `approve` compares codes exactly. A code outside
 * the table is shown trimmed but otherwise unchanged, so a new group stays recognisable on the
 * card.
 */
export function groupTitleRu(code: string): string {
  const trimmed = code.trim();
  const known = GROUPS.find((g) => g.code === trimmed.toUpperCase());
  if (known) return known.card;
  return trimmed === '' ? 'Без группы' : trimmed;
}

/**
 * Values as typed, not yet trimmed. An absent modification is "" here rather than undefined, which
 * keeps its text field controlled.
 */
interface ApproveFormData {
  brand: string;
  model: string;
  modification: string;
  title: string;
  groupCode: string;
}

/**
 * `data` only seeds the state on mount; later changes to the prop would not reach the fields.
 * Cancelling closes without a value, which the page takes as no decision.
 */
function ApproveCandidateDialog(props: {
  data: ApproveFormData;
  close: CloseWith<ApproveFormData>;
}) {
  const [form, setForm] = useState(props.data);
  // Makes the change handler for one field. The updater form merges into the newest state, so an
  // edit of one field does not undo another.
  const set = (key: keyof ApproveFormData) => (event: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: event.target.value }));
  const publish = () => {
    // Modification is left out of the check because it is optional. When a required field holds
    // only spaces the dialog stays open and keeps what was typed.
    if ([form.brand, form.model, form.title].some((v) => v.trim() === '')) return;
    props.close(form);
  };
  return (
    <>
      <DialogTitle>Одобрить документ</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        <TextField
          size="small"
          label="Название документа"
          value={form.title}
          onChange={set('title')}
        />
        <TextField size="small" label="Brand" value={form.brand} onChange={set('brand')} />
        <TextField size="small" label="Model" value={form.model} onChange={set('model')} />
        <TextField
          size="small"
          label="Modification"
          value={form.modification}
          onChange={set('modification')}
        />
        <FormControl size="small" fullWidth>
          <InputLabel id="approve-group-label">Группа</InputLabel>
          <Select
            labelId="approve-group-label"
            label="Группа"
            value={form.groupCode}
            onChange={(event) => setForm((f) => ({ ...f, groupCode: String(event.target.value) }))}
          >
            {GROUPS.map((group) => (
              <MenuItem key={group.code} value={group.code}>
                {group.entry}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>Отмена</Button>
        <Button variant="contained" onClick={publish}>
          Опубликовать
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Hands back the reason as typed, even when blank; `reject` decides whether it is sent. Cancelling
 * gives undefined instead.
 */
function RejectCandidateDialog({ close }: { close: CloseWith<string> }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>Отклонить заявку</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          label="Причина"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button variant="contained" color="error" onClick={() => close(reason)}>
          Отклонить
        </Button>
      </DialogActions>
    </>
  );
}

function CandidateCard(props: {
  candidate: AssetLibraryModerationCandidate;
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
  onOpenFile: (url: string) => void;
}) {
  const { candidate } = props;
  // Worked out ahead of the markup because a blank result hides the whole row, whereas the Brand
  // and Model rows are shown in any case.
  const modification = firstNotBlank(candidate.rawModification, candidate.modificationNormalized);
  const fileName = candidate.sourceFileName?.trim() ?? '';
  // A missing address and one of spaces both become "", which hides the open button; otherwise the
  // trimmed address is passed on.
  const fileUrl = candidate.sourceFileUrl?.trim() ?? '';
  return (
    <Paper
      elevation={0}
      data-testid={`candidate-${candidate.id}`}
      sx={{
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${palette.line}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{candidate.displayName}</Typography>
      <Chip
        size="small"
        label={`Группа: ${groupTitleRu(candidate.groupCode)}`}
        sx={{ alignSelf: 'flex-start' }}
      />
      <Typography sx={{ fontSize: 14 }}>
        Brand: {firstNotBlank(candidate.rawBrand, candidate.brandNormalized)}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        Model: {firstNotBlank(candidate.rawModel, candidate.modelNormalized)}
      </Typography>
      {modification !== '' && (
        <Typography sx={{ fontSize: 14 }}>Modification: {modification}</Typography>
      )}
      {fileName !== '' && (
        <Typography sx={{ fontSize: 13, color: palette.muted }}>
          Файл: {candidate.sourceFileName}
        </Typography>
      )}
      {fileUrl !== '' && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<OpenInNewIcon />}
          onClick={() => props.onOpenFile(fileUrl)}
        >
          Открыть файл
        </Button>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<CheckIcon />}
          disabled={props.busy}
          onClick={props.onApprove}
        >
          Одобрить
        </Button>
        <Button
          fullWidth
          variant="outlined"
          color="error"
          startIcon={<CloseIcon />}
          disabled={props.busy}
          onClick={props.onReject}
        >
          Отклонить
        </Button>
      </Box>
    </Paper>
  );
}

/** Review of the documents owners proposed for the shared library. Russian only. */
export function ProfileAssetLibraryModerationPage({
  controller,
}: {
  controller: ProfileHelpController;
}) {
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  const [candidates, setCandidates] = useState<AssetLibraryModerationCandidate[]>([]);
  // Starts as true so that the first render shows the progress indicator and not the text for an
  // empty list.
  const [loading, setLoading] = useState(true);
  // The failed load's message; the list keeps what it had.
  const [loadFailure, setLoadFailure] = useState<string>();
  // Each decision marks only its own candidate until its request ends.
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(new Set());

  // Serves the first load, the retry, the pull to refresh and the reload after a decision. A
  // failed request ends in `loadFailure` and a message rather than a rejection, so a decision that
  // went through is still reported as done when only its reload failed.
  const load = async () => {
    setLoading(true);
    try {
      const loaded = await controller.loadAssetLibraryPendingCandidates();
      if (!isMounted()) return;
      setCandidates(loaded);
      setLoadFailure(undefined);
    } catch (error) {
      // Called before the mounted check, so the error is passed on even when the page has closed
      // meanwhile.
      const message = profileFailureText(error, { unexpected: 'reported' });
      if (!isMounted()) return;
      setLoadFailure(message);
      AppSnackbar.show(message);
    } finally {
      // The early returns above still pass through here, so the mounted check has to be repeated.
      if (isMounted()) setLoading(false);
    }
  };
  // The ref holds the `load` of the latest render. That lets the effect keep an empty dependency
  // list and run once per mount, and lets a decision that ends several renders later call the
  // current function.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => void loadRef.current(), []);

  // React compares state by reference, so the set is copied; changing it in place would cause no
  // render. The updater form lets decisions overlap: with 401 busy, marking 402 gives {401, 402},
  // and ending 401 leaves {402}.
  const mark = (id: number, busy: boolean) =>
    setBusyIds((current) => {
      const next = new Set(current);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });

  // Shared by both decisions. The id is marked before the request and released in `finally`, after
  // the reload, so the card cannot send a second decision in between and becomes usable again if
  // the request fails.
  const decide = async (id: number, send: () => Promise<unknown>, done: string) => {
    mark(id, true);
    try {
      await send();
      // Reached only when the request succeeded. It is awaited so that the success message comes
      // after the list has been read again.
      await loadRef.current();
      if (isMounted()) AppSnackbar.show(done);
    } catch (error) {
      if (isMounted()) AppSnackbar.show(profileFailureText(error, { unexpected: 'reported' }));
    } finally {
      if (isMounted()) mark(id, false);
    }
  };

  const approve = async (candidate: AssetLibraryModerationCandidate) => {
    // The select needs a value that is among its entries. The comparison is exact, so "WARRANTY"
    // is kept, while "warranty" or an unknown code starts as "PURCHASE" and the moderator can
    // change it.
    const group = GROUPS.some((g) => g.code === candidate.groupCode)
      ? candidate.groupCode
      : 'PURCHASE';
    const data: ApproveFormData = {
      brand: firstNotBlank(candidate.rawBrand, candidate.brandNormalized),
      model: firstNotBlank(candidate.rawModel, candidate.modelNormalized),
      modification: firstNotBlank(candidate.rawModification, candidate.modificationNormalized),
      title: candidate.displayName,
      groupCode: group,
    };
    const result = await showAppDialog<ApproveFormData>(navigator, (close) => (
      <ApproveCandidateDialog data={data} close={close} />
    ));
    // Undefined means the dialog was cancelled. The page may also have closed while the dialog was
    // open, and then nothing is sent.
    if (!result || !isMounted()) return;
    // Optional text: "  Pro  " is sent as "Pro", and spaces alone are sent as undefined.
    const modification = result.modification.trim();
    await decide(
      candidate.id,
      () =>
        controller.approveAssetLibraryCandidate({
          candidateId: candidate.id,
          brand: result.brand.trim(),
          model: result.model.trim(),
          modification: modification === '' ? undefined : modification,
          title: result.title.trim(),
          groupCode: result.groupCode,
        }),
      'Заявка одобрена',
    );
  };

  const reject = async (candidate: AssetLibraryModerationCandidate) => {
    const reason = await showAppDialog<string>(navigator, (close) => (
      <RejectCandidateDialog close={close} />
    ));
    // Cancelling and a blank reason both end here, before the candidate is marked busy, so its
    // card stays as it was.
    if (reason === undefined || reason.trim() === '' || !isMounted()) return;
    await decide(
      candidate.id,
      () =>
        controller.rejectAssetLibraryCandidate({
          candidateId: candidate.id,
          reason: reason.trim(),
        }),
      'Заявка отклонена',
    );
  };

  // A malformed address makes `new URL` throw, and the launcher may reject or answer false; each
  // of these leaves `opened` false and leads to the same message.
  const openFile = async (url: string) => {
    let opened = false;
    try {
      opened = await ExternalUrlLauncher.launchIfAllowed(new URL(url));
    } catch {
      opened = false;
    }
    if (!opened && isMounted()) AppSnackbar.show('Не удалось открыть файл');
  };

  // The order of the branches matters. Loading comes first, so a reload hides the old cards. A
  // failed reload with candidates still held skips both empty cases and shows the old cards again,
  // leaving the snackbar to tell of the failure.
  let body;
  if (loading) body = <LoadingView />;
  else if (candidates.length === 0 && loadFailure !== undefined) {
    // Nothing could be read: not "no new submissions", but a way to try again.
    body = (
      <Box sx={{ p: 2 }}>
        <LoadFailedView message={loadFailure} retryLabel="Повторить" onRetry={() => void load()} />
      </Box>
    );
  } else if (candidates.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: palette.muted }}>Новых заявок нет</Typography>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load}>
        <Box
          sx={{
            px: 2,
            pt: 1,
            pb: 'calc(env(safe-area-inset-bottom) + 16px)',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {candidates.map((candidate) => (
            <CandidateCard
              key={candidate.id}
              candidate={candidate}
              busy={busyIds.has(candidate.id)}
              onApprove={() => void approve(candidate)}
              onReject={() => void reject(candidate)}
              onOpenFile={(url) => void openFile(url)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title="Модерация общей библиотеки" />
      {body}
    </ProfilePageFrame>
  );
}

export default ProfileAssetLibraryModerationPage;
