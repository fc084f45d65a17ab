/*
 * Shows the form with which a service center prepares a package for a client or changes a stored
 * one, and sends it. One store holds the record: hand edits, a loaded package, the category
 * options and the account check write into it, and a save works from the snapshot the store passes
 * on. Attachments from the record editor stay staged until a save links them, while a separate
 * ledger knows which files the stored package links, so that an update can delete what it dropped.
 * Creating ends in a dialog with link and code; editing ends in a short message and the page
 * closing.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import {
  saveOutcomeOfStatus,
  StagedUploads,
  type SaveOutcome,
} from '../../../../core/files/staged_uploads';
import { clipboardPort } from '../../../../core/infra/platform/clipboard_port';
import { reportUncaughtAsyncError } from '../../../../core/infra/global_error_handlers';
import { ApiError } from '../../../../core/network/api_error';
import { palette } from '../../../../core/ui/app_theme';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import { FormScope, useFormState } from '../../../../core/ui/form_state';
import { LoadFailedView } from '../../../../core/ui/load_state_views';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import type { AssetCategory } from '../../../assets/domain/asset_entities';
import type {
  ServicePackageDraftSummary,
  ServicePackageRecipientType,
} from '../../domain/service_package_entities';
import {
  buildServicePackagePayload,
  recordDraftFromDetails,
  type ServicePackageRecordDraft,
} from '../composer/service_package_record_draft';
import {
  formatDay,
  GREY_TEXT,
  PACKAGE_PAGE_BACKGROUND,
  PackageCard,
  PackageField,
  PackageLabel,
  PackagePageHeader,
} from '../composer/service_package_form_views';
import type { ServiceCenterPackagesController } from '../controllers/service_center_packages_controller';
import { ServicePackageRecordDraftPage } from '../service_package_pages';
import { shareInvite } from '../composer/service_package_share_options';
import { ServicePackageInviteUrlFormatter } from '../service_package_invite_url_formatter';
import { fixedDecimalsText } from '../../../../core/utils/editable_number_text';
import { PackageFileLinks } from '../composer/package_file_links';

/** What a failed package call says about the files it sent: only a refusal is a sure failure. */
function packageSaveOutcome(error: unknown): SaveOutcome {
  // An error that is not an ApiError carries no status to judge by, so the package may have been
  // stored and its files may be linked already.
  return error instanceof ApiError ? saveOutcomeOfStatus(error.statusCode) : 'unknown';
}

/**
 * The form keys a user can change by hand. They must stay keys of ComposerForm, because `edit`
 * writes through them and `kept` looks them up. The service record is not among them, so a loaded
 * package replaces `draft` in any case.
 */
type Field = 'recipientType' | 'recipientValue' | 'assetName' | 'serialNumber' | 'categoryCode';

/**
 * Keeps the question beside the result, so that an answer can be matched with what the form holds
 * now. `value` is the trimmed text that was sent.
 */
interface RecipientAnswer {
  readonly type: string;
  readonly value: string;
  readonly found: boolean;
}

/** The page's one record: what it shows and what a save sends. */
interface ComposerForm {
  readonly recipientType: string;
  readonly recipientValue: string;
  readonly assetName: string;
  readonly serialNumber: string;
  /**
   * Undefined until the category list or a stored package supplies one; `validate` stops a save
   * until then.
   */
  readonly categoryCode?: string;
  readonly categories: readonly AssetCategory[];
  /**
   * The service record, absent in a new package until the record editor returns one.
   */
  readonly draft?: ServicePackageRecordDraft;
  /** Fields changed by hand: a package that loads later keeps what was typed there. */
  readonly edited: readonly Field[];
  /** The account check, which may run beside a save and sends nothing. */
  readonly checking: boolean;
  /**
   * Result of the last check that succeeded. Edits do not clear it; rendering hides it when it no
   * longer fits the recipient.
   */
  readonly answer?: RecipientAnswer;
}

/**
 * The starting record for both modes. Updates spread it into new objects, so this shared constant
 * stays unchanged.
 */
const EMPTY_FORM: ComposerForm = {
  recipientType: 'EMAIL',
  recipientValue: '',
  assetName: '',
  serialNumber: '',
  categories: [],
  edited: [],
  checking: false,
};

/**
 * Returns the first problem in form order, or undefined when the record can be sent. With a blank
 * recipient and no draft, only the recipient message comes back. The serial number is optional.
 * `send` asserts that the category and the draft exist, so those two checks must stay ahead of
 * every save.
 */
function validate(form: ComposerForm): string | undefined {
  if (form.recipientValue.trim() === '') return 'Укажи email или телефон получателя';
  if (form.categoryCode === undefined) return 'Выбери категорию объекта';
  if (form.assetName.trim() === '') return 'Укажи название объекта';
  if (!form.draft) return 'Добавь сервисную запись перед публикацией';
  return undefined;
}

/** Copies the package's link, else its code; an empty text is never copied. */
export async function copyPackageInvite(
  summary: ServicePackageDraftSummary,
  isShown: () => boolean,
): Promise<void> {
  const text = ServicePackageInviteUrlFormatter.copyText(summary.claimUrl, summary.claimToken);
  if (text === undefined) {
    AppSnackbar.show('Ссылка не получена');
    return;
  }
  // Awaited before the message below, so a rejected write rejects this promise and never claims
  // that the link was copied.
  await clipboardPort().writeText(text);
  // The page may have gone while the clipboard was being written.
  if (isShown()) AppSnackbar.show('Ссылка скопирована');
}

/**
 * Shows the link and the code independently, each only when the summary yields one. Sharing and
 * copying leave the dialog open, so the user can do both before closing it.
 */
function PackagePublishedDialog(props: { summary: ServicePackageDraftSummary; close: () => void }) {
  const { summary } = props;
  const page = usePageContext();
  // An empty text here hides the whole link block below.
  const link = ServicePackageInviteUrlFormatter.formatForUser(summary.claimUrl);
  const code = summary.claimToken;
  // Lets the user select the text by hand and lets a long link without spaces wrap inside the
  // dialog.
  const selectable = { userSelect: 'text', wordBreak: 'break-all', fontWeight: 600 } as const;
  return (
    <>
      <DialogTitle>Запись сохранена</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontSize: 14 }}>
          Отправь клиенту ссылку. Код активации можно использовать как резервный вариант.
        </Typography>
        {link !== '' && (
          <>
            <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>Ссылка для клиента</Typography>
            <Typography data-testid="package-link" sx={selectable}>
              {link}
            </Typography>
          </>
        )}
        {code !== undefined && (
          <>
            <Typography sx={{ fontSize: 12, color: GREY_TEXT }}>Резервный код активации</Typography>
            <Typography data-testid="package-code" sx={selectable}>
              {code}
            </Typography>
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => void shareInvite(summary)}>Отправить</Button>
        <Button onClick={() => void copyPackageInvite(summary, page.isShown)}>Скопировать</Button>
        <Button onClick={props.close}>Готово</Button>
      </DialogActions>
    </>
  );
}

export interface ServiceCenterPackageComposerPageProps {
  controller: ServiceCenterPackagesController;
  /**
   * When present, the page loads and updates that package; when absent, it creates a new one.
   */
  packageId?: number;
}

/** The center's page for preparing one package for a client, or changing one prepared. */
export default function ServiceCenterPackageComposerPage(
  props: ServiceCenterPackageComposerPageProps,
) {
  const { controller, packageId } = props;
  const editMode = packageId !== undefined;
  const route = useRoute();
  const page = usePageContext();

  // Only edit mode tells the store that a load is due. Until it has succeeded, the record editor
  // stays closed, so nobody starts a fresh record over the stored one.
  const [form, store] = useFormState(() => EMPTY_FORM, { loads: editMode });
  const { record, locked } = form;
  // A created package whose publication failed: the next save publishes it instead of
  // creating another.
  const createdId = useRef<number | undefined>(undefined);
  // Which files the stored package links, so that those a successful save drops are deleted.
  const [links] = useState(() => new PackageFileLinks());

  // Used for staged files and for files dropped by an update. An ApiError is worth a message only
  // while the page is shown; other errors reach the global handler even after the user has left.
  const reportDeleteFailure = (error: unknown) => {
    if (!(error instanceof ApiError)) reportUncaughtAsyncError(error);
    else if (page.isShown()) AppSnackbar.show(error.message);
  };
  // Attachments uploaded in the record editor, until a save links them.
  const [staging] = useState(
    () =>
      new StagedUploads((fileId) => controller.deleteUploadedFile(fileId), {
        onDeleteFailed: reportDeleteFailure,
      }),
  );
  // The page owns the staging and the record editor only borrows the same instance, so disposal
  // belongs here and not in the editor.
  useDisposeOnUnmount(staging);

  // Writes the value and marks its field as edited, once. Typing "A" and then "AB" as the name
  // leaves `edited` as ['assetName']. Inputs for these fields must go through here: a plain store
  // update would let a package that loads later overwrite the typed text.
  const edit = <F extends Field>(field: F, value: ComposerForm[F]) =>
    store.update((r) => ({
      ...r,
      [field]: value,
      edited: r.edited.includes(field) ? r.edited : [...r.edited, field],
    }));

  // Serves both the first load and the retry. The second callback merges the package into the
  // record, and the third turns an error into the text that LoadFailedView shows.
  const loadDraft = (id: number) =>
    store.load(
      () => controller.loadPackageDraft(id),
      (details, current) => {
        // Looks at the record being merged into, so typing during the load counts. If the user
        // typed "Boat" meanwhile and the package says "Yacht" with no serial number, the name
        // stays "Boat" and the untouched serial number becomes an empty text.
        const kept = (field: Field) => current.edited.includes(field);
        const draft = recordDraftFromDetails(details);
        // Sets the baseline for later updates: without it, nothing would tell which stored files a
        // save has dropped.
        links.loaded(draft.attachments.map((file) => file.fileId));
        return {
          ...current,
          recipientType: kept('recipientType') ? current.recipientType : details.recipientKeyType,
          recipientValue: kept('recipientValue')
            ? current.recipientValue
            : details.recipientKeyValue,
          assetName: kept('assetName') ? current.assetName : details.assetName,
          serialNumber: kept('serialNumber') ? current.serialNumber : (details.serialNumber ?? ''),
          categoryCode: kept('categoryCode') ? current.categoryCode : details.categoryCode,
          draft,
        };
      },
      (error) => {
        // An ApiError brings its own text, shown both as a snackbar and in the retry view. Other
        // errors are reported and replaced by a fixed text.
        if (error instanceof ApiError) {
          AppSnackbar.show(error.message);
          return error.message;
        }
        reportUncaughtAsyncError(error);
        return 'Не удалось загрузить пакет';
      },
    );

  useEffect(() => {
    // The categories and the package load side by side and may land in either order. If the
    // categories come first, the first one becomes the default, but it is not marked as edited, so
    // the package's own code still replaces it. If the package comes first, `??` keeps its code.
    // An empty list leaves the category undefined.
    controller.loadCategories().then((categories) => {
      // The options, not an edit: they land also while a save runs, which sends a category
      // chosen already.
      store.land((r) => ({
        ...r,
        categories,
        categoryCode: r.categoryCode ?? categories[0]?.code,
      }));
    }, reportUncaughtAsyncError);
    if (packageId !== undefined) void loadDraft(packageId);
    // Runs once per page; loadDraft only sets this page's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, packageId, store]);

  const checkRecipient = async () => {
    // Reads the store and not the rendered record, so a second tap before the next render is
    // dropped too.
    if (store.record.checking) return;
    // Type and value are fixed before the request, because the user may go on typing while it
    // runs.
    const type = store.record.recipientType;
    const value = store.record.recipientValue.trim();
    store.land({ checking: true });
    try {
      const found = await controller.checkRecipient(type as ServicePackageRecipientType, value);
      store.land({ answer: { type, value, found } });
    } catch (error) {
      // A failed check keeps the previous answer and only reports the error; it does not block
      // saving.
      reportUncaughtAsyncError(error);
    } finally {
      // Runs after success and failure alike; otherwise the check button would stay disabled.
      store.land({ checking: false });
    }
  };

  const openRecordDraft = async () => {
    // Takes the state at the tap. Opening before the stored record has loaded would start the
    // editor without it, and opening while the form is locked would change a record being sent.
    const view = store.getState();
    if (!view.loaded || view.locked) return;
    const current = view.record;
    const result = await page.navigator.push<ServicePackageRecordDraft>(
      <ServicePackageRecordDraftPage
        controller={controller}
        assetName={current.assetName.trim() === '' ? 'Новый объект' : current.assetName.trim()}
        categoryCode={current.categoryCode}
        draft={current.draft}
        staging={staging}
      />,
    );
    // Leaving the editor without a result keeps the former draft. Files uploaded during such a
    // visit stay staged until a later save succeeds or the page is disposed.
    if (result && page.isShown()) store.update({ draft: result });
  };

  /** Deletes what the stored package no longer links; a failure is told as the staging's are. */
  const deleteDropped = (fileIds: readonly number[]) => {
    // The deletions are started and not awaited, so a failed one neither fails the save nor stops
    // the others.
    for (const fileId of fileIds) {
      controller.deleteUploadedFile(fileId).catch(reportDeleteFailure);
    }
  };

  /** Sends the record as it stood at the tap; resolves with the published summary in create mode. */
  const send = async (current: ComposerForm): Promise<ServicePackageDraftSummary | undefined> => {
    // Both this assertion and the one on the category rely on `submit` having run `validate`
    // first.
    const draft = current.draft!;
    const body = buildServicePackagePayload({
      recipientKeyType: current.recipientType,
      recipientValue: current.recipientValue,
      assetName: current.assetName,
      categoryCode: current.categoryCode!,
      serialNumber: current.serialNumber,
      draft,
    });
    // The same ids serve the staging and the link ledger, so both judge the outcome by exactly the
    // files in the payload.
    const sent = draft.attachments.map((file) => file.fileId);
    // An update of the stored package: once it succeeded, the files it dropped go; while its
    // outcome is unknown, the package may link either set.
    const update = (id: number) =>
      staging.runSave(
        sent,
        async () => {
          try {
            await controller.updateDraft(id, body);
          } catch (error) {
            // After an unanswered update the stored package may hold the new files as well as the
            // old ones, so the ledger notes them too. The rethrow lets `runSave` classify the same
            // error for the staged files.
            if (packageSaveOutcome(error) === 'unknown') links.maybeStored(sent);
            throw error;
          }
          // Must follow a successful update. If the package linked files 7 and 8 and the payload
          // holds 8 and 9, then 7 is deleted; deleting earlier could break a package whose update
          // was refused.
          deleteDropped(links.stored(sent));
        },
        packageSaveOutcome,
      );
    // Stays undefined in edit mode, which `submit` takes as "updated, nothing to share".
    let published: ServicePackageDraftSummary | undefined;
    // Three paths follow: update a stored package, create and publish a new one, or finish one
    // that was created but not published.
    if (editMode) {
      await update(packageId);
    } else if (createdId.current === undefined) {
      try {
        published = await staging.runSave(
          sent,
          () =>
            controller.createAndPublish(body, (created) => {
              // Runs between creation and publication, so the id survives a failed publication. If
              // package 5 is created and publishing fails, the next save updates 5 and publishes
              // 5.
              createdId.current = created.id;
              // The created package links them, whether or not publishing succeeds.
              staging.markLinked(sent);
              // The new package now has its own baseline, against which a later update finds
              // dropped files.
              links.loaded(sent);
            }),
          packageSaveOutcome,
        );
      } catch (error) {
        // A package whose creation was never answered may link them: they are never deleted.
        if (createdId.current === undefined && packageSaveOutcome(error) === 'unknown') {
          // With no id known, the next save creates another package from the same files. Dropping
          // one of them from that package later must not delete a file the first may still use.
          links.linkedElsewhere(sent);
        }
        throw error;
      }
    } else {
      // Updating comes first, because the user may have changed the form since the failed attempt
      // and the published package should hold those changes.
      await update(createdId.current);
      // If this fails again, the id is still set and the next save repeats both steps.
      published = await controller.publish(createdId.current);
    }
    // What stays staged was never sent: an editor visit left without saving.
    void staging.discardAll();
    // Any failure above throws before the discard, so staged files remain available for another
    // try.
    return published;
  };

  const submit = async () => {
    const view = store.getState();
    // The button is disabled by the same flag, but a tap can arrive before the disabled state is
    // rendered.
    if (!view.canSave) return;
    const problem = validate(view.record);
    // Checked before the store starts saving, so an incomplete record sends nothing and the form
    // stays editable.
    if (problem !== undefined) {
      AppSnackbar.show(problem);
      return;
    }
    const result = await store.save(send);
    // After a refused save there is no outcome to tell. If the page has gone, messages and
    // `route.close()` are skipped as well, though the save itself may have succeeded.
    if (result.status === 'refused' || !page.isShown()) return;
    if (result.status === 'failed') {
      const error = result.error;
      // The one failure text of both modes.
      if (error instanceof ApiError) AppSnackbar.show(error.message);
      else AppSnackbar.show(tr('Failed to publish package', 'Не удалось опубликовать пакет'));
      return;
    }
    const published = result.value;
    // Only edit mode ends here; both create paths return a summary.
    if (published === undefined) {
      AppSnackbar.show('Запись обновлена');
      route.close();
      return;
    }
    // Awaited so that the link and the code stay on screen until the user closes the dialog; the
    // page closes after it.
    await showAppDialog<void>(page.navigator, (close) => (
      <PackagePublishedDialog summary={published} close={() => close()} />
    ));
    // The page may have been left while the dialog was open.
    if (page.isShown()) route.close();
  };

  // Shows an answer only for the recipient it was asked about. After checking "abc", typing "abcd"
  // hides the answer and deleting the "d" brings it back without a new request. Outer spaces make
  // no difference, since both sides are trimmed.
  const shownAnswer =
    record.answer &&
    record.answer.type === record.recipientType &&
    record.answer.value === record.recipientValue.trim()
      ? record.answer
      : undefined;
  const { draft, categories, categoryCode } = record;
  const warranty = draft?.warranty;
  const loadFailure = form.load.kind === 'failed' ? form.load.message : undefined;

  // The account check button depends on its own flag and not on `locked`, because a check may run
  // beside a save. The category select falls back to an empty value while its code is missing from
  // the options, for example before the list arrives, since a select needs a value that matches an
  // item. A failed load puts its retry above the fields and leaves the typed text in place.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: PACKAGE_PAGE_BACKGROUND,
      }}
    >
      <PackagePageHeader
        title={editMode ? 'Редактирование записи обслуживания' : 'Новая запись обслуживания'}
        onBack={() => route.close()}
      />
      {editMode && form.load.kind === 'loading' && <LinearProgress />}
      <FormScope form={store}>
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {loadFailure !== undefined && packageId !== undefined && (
            <LoadFailedView
              inline
              message={loadFailure}
              retryLabel="Повторить"
              retryDisabled={locked}
              onRetry={store.guard(() => void loadDraft(packageId))}
            />
          )}
          <PackageLabel text="ПОЛУЧАТЕЛЬ" />
          <PackageCard>
            <TextField
              select
              size="small"
              label="Реквизит получателя"
              value={record.recipientType === 'PHONE' ? 'PHONE' : 'EMAIL'}
              disabled={locked}
              onChange={(event) => edit('recipientType', event.target.value)}
            >
              <MenuItem value="EMAIL">Email</MenuItem>
              <MenuItem value="PHONE">Телефон</MenuItem>
            </TextField>
            <PackageField
              label="Email или телефон"
              hint="client@example.com или +7 900 123-45-67"
              value={record.recipientValue}
              onChange={(value) => edit('recipientValue', value)}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1, fontSize: 12, color: GREY_TEXT }}>
                Проверка подскажет, есть ли уже аккаунт по этому email или телефону.
              </Typography>
              <Button
                variant="outlined"
                size="small"
                disabled={record.checking}
                startIcon={record.checking ? <CircularProgress size={14} /> : <SearchRounded />}
                onClick={() => void checkRecipient()}
                sx={{ flexShrink: 0 }}
              >
                {record.checking ? 'Проверяем...' : 'Проверить аккаунт'}
              </Button>
            </Box>
            {shownAnswer && (
              <Typography
                sx={{ fontSize: 13, color: shownAnswer.found ? palette.successStrong : GREY_TEXT }}
              >
                {shownAnswer.found
                  ? 'Аккаунт найден. Клиент сможет забрать пакет после входа.'
                  : 'Аккаунт пока не найден. Пакет всё равно можно отправить для регистрации.'}
              </Typography>
            )}
          </PackageCard>

          <PackageLabel text="ОБЪЕКТ" />
          <PackageCard>
            <PackageField
              label="Наименование"
              hint="Например, Mercedes-Benz 280SL 1969"
              value={record.assetName}
              onChange={(value) => edit('assetName', value)}
            />
            <TextField
              select
              size="small"
              label="Категория"
              value={categories.some((c) => c.code === categoryCode) ? categoryCode : ''}
              disabled={locked}
              onChange={(event) => edit('categoryCode', event.target.value)}
            >
              {categories.map((category) => (
                <MenuItem key={category.code} value={category.code}>
                  {category.title}
                </MenuItem>
              ))}
            </TextField>
            <PackageField
              label="Серийный номер / VIN"
              hint="Например, VIN XTA210990Y1234567"
              value={record.serialNumber}
              onChange={(value) => edit('serialNumber', value)}
            />
          </PackageCard>

          <PackageLabel text="СЕРВИСНАЯ ЗАПИСЬ" />
          <PackageCard>
            {draft && (
              <Box>
                <Typography sx={{ fontWeight: 700, color: palette.cabinetInk }}>
                  {draft.description}
                </Typography>
                <Typography sx={{ fontSize: 13 }}>
                  {`Тип: ${draft.type} • Дата: ${formatDay(draft.serviceCompletedAt)}`}
                </Typography>
                <Typography
                  sx={{ fontSize: 13 }}
                >{`Работы: ${fixedDecimalsText(draft.laborCost, 2)}`}</Typography>
                {warranty && (
                  <Typography sx={{ fontSize: 13 }}>
                    {warranty.summary ?? 'Добавлена гарантия сервиса'}
                  </Typography>
                )}
                {draft.attachments.length > 0 && (
                  <Typography
                    sx={{ fontSize: 13 }}
                  >{`Вложений: ${draft.attachments.length}`}</Typography>
                )}
              </Box>
            )}
            <Button
              variant="outlined"
              fullWidth
              disabled={!form.loaded || locked}
              onClick={() => void openRecordDraft()}
            >
              {draft ? 'Редактировать сервисную запись' : 'Добавить сервисную запись'}
            </Button>
          </PackageCard>

          <Button
            variant="contained"
            fullWidth
            disabled={!form.canSave}
            onClick={() => void submit()}
            sx={{ mt: 2, py: 1.5, borderRadius: '16px', bgcolor: palette.cabinetInk }}
          >
            {form.saving ? 'Сохраняем...' : 'Сохранить'}
          </Button>
          {editMode && draft && (
            <Typography sx={{ fontSize: 12, color: GREY_TEXT, textAlign: 'center', mb: 4 }}>
              Изменения можно вносить, пока клиент не принял запись.
            </Typography>
          )}
        </Box>
      </FormScope>
    </Box>
  );
}
