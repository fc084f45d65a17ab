import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import {
  Button,
  FilledInput,
  FormControl,
  InputLabel,
  MenuItem,
  Select,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { palette } from '../../../../core/ui/app_theme';
import { useFormLocked, type FormStore } from '../../../../core/ui/form_state';
import type { PageContext } from '../../../../core/ui/page_context';
import { LegalDocumentPage } from '../../presentation/profile_pages';
import {
  ProfileSettingsActionTile,
  ProfileSettingsFormCard,
} from '../../settings/presentation/profile_settings_views';
import type { LegalDocument } from '../domain/profile_help_entities';

/** The help forms of the owner and of the service center: their fields, lists and steps. */

export const HELP_MAX_ATTACHMENTS = 5;
export const HELP_MIN_MESSAGE_LENGTH = 10;

export interface HelpCenterInputDecoration {
  readonly label: string;
  readonly sx: SxProps<Theme>;
}

/**
 * The look of a help form's field: a filled light field with its label, no outline at rest
 * (a thin grey one where `outlinedAtRest`, the cabinet's look) and a thin accent outline while
 * focused.
 */
export function buildHelpCenterInputDecoration(
  label: string,
  outlinedAtRest = false,
): HelpCenterInputDecoration {
  return {
    label,
    sx: {
      '& .MuiFilledInput-root, & .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
        bgcolor: palette.surfaceMuted,
      },
      '& .MuiFilledInput-root': {
        borderRadius: '12px',
        border: `1px solid ${outlinedAtRest ? palette.line : 'transparent'}`,
      },
      '& .MuiFilledInput-root.Mui-focused': { borderColor: palette.accent },
      '& .MuiInputLabel-root.Mui-focused': { color: palette.accent },
    },
  };
}

export interface HelpCenterChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * A drop-down of the help form. With `noneLabel` its first entry stands for no choice (the
 * value ""); otherwise a value that is not among the choices shows as empty.
 */
export function HelpCenterChoiceField(props: {
  id: string;
  decoration: HelpCenterInputDecoration;
  choices: readonly HelpCenterChoice[];
  value: string | undefined;
  noneLabel?: string;
  onChange: (value: string) => void;
}) {
  const { id, decoration, choices, noneLabel } = props;
  const locked = useFormLocked();
  const value =
    props.value !== undefined && choices.some((c) => c.value === props.value) ? props.value : '';
  return (
    <FormControl fullWidth variant="filled" sx={decoration.sx} disabled={locked}>
      <InputLabel id={id} shrink={noneLabel !== undefined ? true : undefined}>
        {decoration.label}
      </InputLabel>
      <Select
        labelId={id}
        input={<FilledInput disableUnderline />}
        displayEmpty={noneLabel !== undefined}
        value={value}
        onChange={(event) => props.onChange(String(event.target.value))}
      >
        {noneLabel !== undefined && <MenuItem value="">{noneLabel}</MenuItem>}
        {choices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The message of a help request: a multi-line field that grows from `minRows` to `maxRows`. */
export function HelpCenterMessageField(props: {
  decoration: HelpCenterInputDecoration;
  hint: string;
  minRows: number;
  maxRows: number;
  value: string;
  onChange: (value: string) => void;
}) {
  const locked = useFormLocked();
  return (
    <TextField
      variant="filled"
      disabled={locked}
      label={props.decoration.label}
      sx={props.decoration.sx}
      placeholder={props.hint}
      multiline
      minRows={props.minRows}
      maxRows={props.maxRows}
      slotProps={{ input: { disableUnderline: true }, inputLabel: { shrink: true } }}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}

export interface HelpCenterRequestRow {
  readonly title: string;
  readonly message: string;
  readonly status: string;
}

/** Earlier support requests: the first five, in the server's order; nothing when there are none. */
export function HelpCenterRequestsList(props: {
  title: string;
  requests: readonly HelpCenterRequestRow[];
}) {
  if (props.requests.length === 0) return null;
  return (
    <ProfileSettingsFormCard title={props.title}>
      {props.requests.slice(0, 5).map((request, index) => (
        <ProfileSettingsActionTile
          key={index}
          compact
          icon={<SupportAgentIcon />}
          title={request.title}
          subtitle={request.message}
          trailing={
            <Typography sx={{ fontSize: 11, color: palette.muted, flexShrink: 0 }}>
              {request.status}
            </Typography>
          }
        />
      ))}
    </ProfileSettingsFormCard>
  );
}

/** The full-width send button; while sending it shows `busyLabel` and takes no tap. */
export function HelpCenterSubmitButton(props: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onSubmit: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={props.busy}
      onClick={props.onSubmit}
      sx={{ height: 52 }}
    >
      {props.busy ? props.busyLabel : props.label}
    </Button>
  );
}

/** The attachments of a help form and the files of its picks still uploading. */
export interface HelpAttachmentsRecord {
  readonly attachments: readonly UploadedFileRef[];
  /** Files of running picks: they hold their places among the five until they land or fail. */
  readonly pendingUploads: number;
}

/**
 * Lets the user pick several files with their bytes and gives the upload payloads of as many as
 * still fit beside the attachments held and those still uploading, counted once the picker has
 * closed, in the order picked; files without one are skipped.
 */
export async function pickHelpAttachmentPayloads(
  context: PageContext,
  held: () => number,
): Promise<UploadFilePayload[]> {
  const picked = await pickDocumentFiles(context, { allowMultiple: true, withData: true });
  const taken = picked.slice(0, Math.max(0, HELP_MAX_ATTACHMENTS - held()));
  return taken.flatMap((file) => file.toUploadPayload() ?? []);
}

/**
 * One pick of help attachments: the files are uploaded one after another and attached, each as
 * it lands (`landEach`) or all when the pick ends. A pick that returns while a send runs is not
 * taken. The first failing upload ends the pick: what landed before stays, and its error is
 * thrown. A send waits for the picks still uploading (`whenHelpUploadsEnd`).
 */
export async function pickHelpAttachments<R extends HelpAttachmentsRecord>(
  context: PageContext,
  form: FormStore<R>,
  upload: (payload: UploadFilePayload) => Promise<UploadedFileRef>,
  landEach: boolean,
): Promise<void> {
  if (form.locked) return;
  const payloads = await pickHelpAttachmentPayloads(
    context,
    () => form.record.attachments.length + form.record.pendingUploads,
  );
  if (payloads.length === 0 || !context.isShown()) return;
  const reserved = form.update((record) => ({
    ...record,
    pendingUploads: record.pendingUploads + payloads.length,
  }));
  if (!reserved) return;
  const uploaded: UploadedFileRef[] = [];
  // Uploads land even while a send runs: the send waits for them and carries them.
  const attach = (files: readonly UploadedFileRef[], released: number) =>
    form.land((record) => ({
      ...record,
      attachments: [...record.attachments, ...files],
      pendingUploads: record.pendingUploads - released,
    }));
  let done = 0;
  try {
    for (const payload of payloads) {
      const file = await upload(payload);
      done += 1;
      if (landEach) attach([file], 1);
      else uploaded.push(file);
    }
  } finally {
    // The files not tried give their places back.
    attach(uploaded, landEach ? payloads.length - done : payloads.length);
  }
}

/** Resolves once no pick of this form is uploading. */
export function whenHelpUploadsEnd<R extends HelpAttachmentsRecord>(
  form: FormStore<R>,
): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (form.record.pendingUploads > 0) return false;
      stop();
      resolve();
      return true;
    };
    const stop = form.subscribe(() => void check());
    check();
  });
}

/**
 * Fetches a legal document and opens it while the page is shown. A failure goes to `failed`, also
 * after the page closed (it then tells nothing on the screen).
 */
export async function openLegalDocument(
  context: PageContext,
  load: () => Promise<LegalDocument>,
  failed: (error: unknown) => void,
): Promise<void> {
  try {
    const document = await load();
    if (context.isShown()) void context.navigator.push(<LegalDocumentPage document={document} />);
  } catch (error) {
    failed(error);
  }
}
