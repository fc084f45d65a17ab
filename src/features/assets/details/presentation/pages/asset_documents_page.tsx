/*
 * Lists an asset's documents and, on a second page pushed over it, the library files that match
 * the asset. The documents page copies its documents and recommendations into state, and its add,
 * edit and delete actions go through one runner that admits a single change at a time and swaps in
 * the list the callback returns. Opening and downloading skip that runner and only hand a file
 * reference to the caller. Attaching starts on the pushed page, passes through the documents page
 * to the caller's callback, and marks the material in both pages' lists once it succeeds.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import MoreVert from '@mui/icons-material/MoreVert';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../../app_language';
import { OwnedFileReference } from '../../../../../core/files/owned_file_reference';
import { palette, TITLE_FONT } from '../../../../../core/ui/app_theme';
import { useNavigator, useRoute } from '../../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../../language_aware_state';
import type {
  AssetDocument,
  AssetDocumentPreparationTemplate,
  AssetLibraryRecommendation,
} from '../../../domain/asset_entities';
import { formatDayMonthYear } from '../../../../../core/utils/calendar_date';

/**
 * The complete list after a change, not just the changed document. `undefined` means there is
 * nothing to apply, so the page keeps the list it shows; an empty array does count as a result and
 * empties the page.
 */
type DocumentList = readonly AssetDocument[] | undefined;
type FileAction = (reference: OwnedFileReference) => Promise<void>;

/**
 * `documents` and `recommendations` only seed the page's state on its first render, so passing new
 * arrays to a mounted page does not change what it shows. `template` and the callbacks are read
 * from the props on each render.
 */
export interface AssetDocumentsPageProps {
  documents: readonly AssetDocument[];
  template?: AssetDocumentPreparationTemplate;
  recommendations: readonly AssetLibraryRecommendation[];
  onOpen: FileAction;
  onDownload: FileAction;
  onAdd: () => Promise<DocumentList>;
  onEdit: (document: AssetDocument) => Promise<DocumentList>;
  onDelete: (document: AssetDocument) => Promise<DocumentList>;
  /** Attaches a material; yields whether it was attached. */
  onAttach: (materialId: number) => Promise<boolean>;
}

export function documentFileReference(document: AssetDocument): OwnedFileReference {
  return new OwnedFileReference(document.fileId, document.fileName, document.contentType);
}

/**
 * The file name and content type can be absent here, unlike on a document, so both have a
 * fallback: a recommendation titled "Manual" without a file name or type becomes a reference named
 * "Manual" with the generic binary type. Only null or undefined triggers the fallback; an empty
 * file name is kept. The tile offers the actions that call this only when `fileId` is at least 1.
 */
export function recommendationFileReference(
  recommendation: AssetLibraryRecommendation,
): OwnedFileReference {
  return new OwnedFileReference(
    recommendation.fileId,
    recommendation.fileName ?? recommendation.title,
    recommendation.fileContentType ?? 'application/octet-stream',
  );
}

/**
 * Builds a new array in which the matching item is replaced by a copy, so React sees a changed
 * state while the other items keep their identity. The input list is not modified, and an id that
 * matches nothing yields the same items in a new array.
 */
function markAttached(
  list: readonly AssetLibraryRecommendation[],
  materialId: number,
): AssetLibraryRecommendation[] {
  return list.map((item) => (item.materialId === materialId ? { ...item, attached: true } : item));
}

/**
 * Closes the route it is rendered in, taken from `useRoute`, so both pages can use the bar without
 * passing a back handler. The top padding adds the device's safe-area inset so that the title
 * stays clear of a notch or status bar.
 */
function PageTopBar({ title }: { title: string }) {
  const route = useRoute();
  return (
    <Stack
      direction="row"

      spacing={1}
      sx={{ alignItems: 'center', px: 1, pt: 'calc(env(safe-area-inset-top) + 8px)', pb: 1 }}
    >
      <IconButton aria-label={tr('Back', 'Назад')} onClick={() => route.close()}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 22 }}>
        {title}
      </Typography>
    </Stack>
  );
}

function SectionHeader({ title, count }: { title: string; count: number }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 2, mb: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
      <Typography sx={{ color: palette.muted, fontWeight: 600 }}>{count}</Typography>
    </Stack>
  );
}

function EmptyStateCard({ text }: { text: string }) {
  return (
    <Box sx={{ mt: 2, p: 2, borderRadius: 3, bgcolor: palette.paper, color: palette.muted }}>
      <Typography>{text}</Typography>
    </Box>
  );
}

/**
 * Without a `color` the chip gets the muted background. The automatic height and the full-width
 * limit override the chip's fixed size, so a long value stays within the tile.
 */
function FieldChip({ text, color }: { text: string; color?: string }) {
  return (
    <Chip
      size="small"
      label={text}
      sx={{ bgcolor: color ?? palette.surfaceMuted, maxWidth: '100%', height: 'auto', py: 0.25 }}
    />
  );
}

/**
 * Holds no document state of its own, only whether its menu is open; the changes themselves run in
 * the page. While `busy` is set a spinner takes the place of the menu button, so no further edit
 * or delete can be started from this tile, but pressing its main area still opens the file.
 */
function DocumentTile({
  document,
  busy,
  onOpen,
  onDownload,
  onEdit,
  onDelete,
}: {
  document: AssetDocument;
  busy: boolean;
  onOpen: () => void;
  onDownload: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Serves as both the menu's position and its open flag: null means closed, and the pressed
  // button's element means open beside that button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Values made only of whitespace get no chip, and the chip row is left out when none remain. The
  // trim is used for the test alone, so a shown value keeps its own spaces.
  const values = document.fieldValues.filter((value) => value.value.trim() !== '');
  // Closes the menu before the action starts, because an edit or delete makes the tile busy and
  // removes the button the menu is anchored to. The action's result is not awaited here.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <Box
      data-testid="document-tile"
      sx={{
        mb: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: palette.paper,
        border: `1px solid ${palette.line}`,
      }}
    >
      <Stack sx={{ alignItems: 'center' }} direction="row" spacing={1.5}>
        <ButtonBase
          onClick={onOpen}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', gap: 1.5 }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: 2,
              bgcolor: palette.surfaceMuted,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <DescriptionOutlined fontSize="small" />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {document.fileName}
            </Typography>
            {document.fromLibrary && (
              <FieldChip text={tr('From library', 'Из библиотеки')} color={palette.skyFill} />
            )}
          </Box>
        </ButtonBase>
        {busy ? (
          <CircularProgress size={20} aria-label={tr('Working', 'Выполняется')} />
        ) : (
          <Tooltip title={tr('Actions', 'Действия')}>
            <IconButton
              aria-label={tr('Actions', 'Действия')}
              onClick={(event) => setAnchor(event.currentTarget)}
            >
              <MoreVert />
            </IconButton>
          </Tooltip>
        )}
      </Stack>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={choose(onOpen)}>{tr('Open', 'Открыть')}</MenuItem>
        <MenuItem onClick={choose(onDownload)}>{tr('Download', 'Скачать')}</MenuItem>
        <MenuItem onClick={choose(onEdit)}>{tr('Edit', 'Изменить')}</MenuItem>
        <MenuItem onClick={choose(onDelete)} sx={{ color: 'error.main' }}>
          {tr('Delete', 'Удалить')}
        </MenuItem>
      </Menu>
      {values.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          {values.map((value, index) => (
            <FieldChip key={`${value.code}-${index}`} text={`${value.label}: ${value.value}`} />
          ))}
        </Stack>
      )}
      {document.expiryDate && (
        <Box sx={{ mt: 1 }}>
          <FieldChip
            text={`${tr('Expiry', 'Срок')}: ${formatDayMonthYear(document.expiryDate)}`}
            color={palette.warningFill}
          />
        </Box>
      )}
    </Box>
  );
}

/** The asset's documents, grouped by the template's groups, with the library's matches. */
export function AssetDocumentsPage(props: AssetDocumentsPageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const isShown = useIsMounted();
  const [documents, setDocuments] = useState<readonly AssetDocument[]>(props.documents);
  const [recommendations, setRecommendations] = useState(props.recommendations);
  // `busy` covers any running change and puts the spinner on the add button, while `changingId`
  // names the one document whose tile shows it. Adding sets only `busy`, since there is no tile
  // for the new document yet.
  const [busy, setBusy] = useState(false);
  const [changingId, setChangingId] = useState<number>();
  // A ref rather than state, because it changes at once: two clicks handled before the next render
  // would both still read `busy` as false.
  const running = useRef(false);

  // One change at a time: adding, editing and deleting wait for the one that runs.
  const run = async (action: () => Promise<DocumentList>, documentId?: number) => {
    // A call made during another change is dropped, not queued. The add button stays clickable
    // meanwhile, so this check is what stops a second add.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setChangingId(documentId);
    try {
      const list = await action();
      // The copy gives React a new array even if the callback returns the one already shown, so
      // the page renders again. A result that arrives after the page has gone is not applied.
      if (list && isShown()) setDocuments([...list]);
    } finally {
      // Runs after a failure too, otherwise one rejected action would block every later change on
      // this page. The lock is released whether or not the page is still mounted; only the state
      // updates depend on that.
      running.current = false;
      if (isShown()) {
        setBusy(false);
        setChangingId(undefined);
      }
    }
  };

  // Handed to the pushed page in place of `props.onAttach`, so that this page's list learns of the
  // attachment as well and reopening the recommendations shows the material as added. The result
  // is returned because the pushed page marks its own copy by it.
  const attachRecommendation = async (recommendation: AssetLibraryRecommendation) => {
    const attached = await props.onAttach(recommendation.materialId);
    if (attached && isShown()) {
      setRecommendations((current) => markAttached(current, recommendation.materialId));
    }
    return attached;
  };

  // The pushed page receives the list as it is at the click and continues on its own copy, so
  // marks made earlier are included.
  const openRecommendations = () =>
    navigator.push<void>(
      <AssetRecommendationsPage
        recommendations={recommendations}
        onOpen={props.onOpen}
        onDownload={props.onDownload}
        onAttach={attachRecommendation}
      />,
    );

  // Open and download stay outside `run`, so they work while a change is in progress. Edit and
  // delete pass the document's id along so that the spinner appears on this tile.
  const tile = (document: AssetDocument) => (
    <DocumentTile
      key={document.id}
      document={document}
      busy={changingId === document.id}
      onOpen={() => void props.onOpen(documentFileReference(document))}
      onDownload={() => void props.onDownload(documentFileReference(document))}
      onEdit={() => void run(() => props.onEdit(document), document.id)}
      onDelete={() => void run(() => props.onDelete(document), document.id)}
    />
  );

  const emptyMessage = tr(
    'No documents yet. Add the first document.',
    'Документы пока не добавлены. Добавьте первый документ.',
  );

  let sections: ReactNode;
  if (!props.template) {
    sections =
      documents.length === 0 ? (
        <EmptyStateCard text={emptyMessage} />
      ) : (
        <>
          <SectionHeader title={tr('All documents', 'Все документы')} count={documents.length} />
          {documents.map(tile)}
        </>
      );
  } else {
    const groups = props.template.documentGroups;
    // Group codes of the template, used to tell a foreign code from a known one. With groups A and
    // B and documents coded A, C and none, A lists one document, B is left out, and the ungrouped
    // section lists two.
    const known = new Set(groups.map((group) => group.code));
    const inGroup = (code: string) => documents.filter((d) => d.groupCode === code);
    // Documents whose group the template does not know are listed with the ungrouped ones.
    const ungrouped = documents.filter((d) => d.groupCode === undefined || !known.has(d.groupCode));
    // Sections follow the template's order, and a group without documents contributes nothing, not
    // even a header with a zero.
    const parts = groups.flatMap((group) => {
      const bucket = inGroup(group.code);
      if (bucket.length === 0) return [];
      return [
        <Box key={group.code} sx={{ mb: 1 }}>
          <SectionHeader title={group.title} count={bucket.length} />
          {bucket.map(tile)}
        </Box>,
      ];
    });
    if (ungrouped.length > 0) {
      parts.push(
        <Box key="UNGROUPED">
          <SectionHeader title={tr('Ungrouped', 'Без группы')} count={ungrouped.length} />
          {ungrouped.map(tile)}
        </Box>,
      );
    }
    // Every document lands either in a template group or among the ungrouped, so no parts means no
    // documents at all, and the message fits even when the template has groups.
    sections = parts.length === 0 ? <EmptyStateCard text={emptyMessage} /> : parts;
  }

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: palette.canvas }}>
      <PageTopBar title={tr('Documents', 'Документы')} />
      <Box sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <Add />}
          onClick={() => void run(props.onAdd)}
          sx={{ borderRadius: 3, py: 1.25 }}
        >
          {tr('Add document', 'Добавить документ')}
        </Button>
        {recommendations.length > 0 && (
          <ButtonBase
            onClick={() => void openRecommendations()}
            sx={{
              mt: 1.5,
              width: '100%',
              p: 1.5,
              borderRadius: 3,
              bgcolor: palette.paper,
              justifyContent: 'space-between',
              border: `1px solid ${palette.line}`,
            }}
          >
            <Typography sx={{ fontWeight: 600 }}>
              {tr('Matching documents', 'Подходящие документы')}
            </Typography>
            <Stack sx={{ alignItems: 'center' }} direction="row" spacing={1}>
              <Chip size="small" label={recommendations.length} />
              <ChevronRight />
            </Stack>
          </ButtonBase>
        )}
        {sections}
      </Box>
    </Box>
  );
}

/**
 * Open and Download appear only for a `fileId` of 1 or more. An attached material shows a chip
 * instead of the add button; while `busy`, the button stays but loses its click handler, so a
 * second press does not attach again.
 */
function RecommendationTile({
  recommendation,
  busy,
  onOpen,
  onDownload,
  onAdd,
}: {
  recommendation: AssetLibraryRecommendation;
  busy: boolean;
  onOpen: () => void;
  onDownload: () => void;
  onAdd?: () => void;
}) {
  return (
    <Box
      data-testid="recommendation-tile"
      sx={{
        mt: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: palette.paper,
        border: `1px solid ${palette.line}`,
      }}
    >
      <Typography noWrap sx={{ fontWeight: 700 }}>
        {recommendation.title}
      </Typography>
      <Typography variant="body2" sx={{ color: palette.muted }}>
        {recommendation.brand} {recommendation.model}
      </Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
        {recommendation.fileId >= 1 && (
          <>
            <Button size="small" variant="outlined" onClick={onOpen}>
              {tr('Open', 'Открыть')}
            </Button>
            <Button size="small" variant="outlined" onClick={onDownload}>
              {tr('Download', 'Скачать')}
            </Button>
          </>
        )}
        {recommendation.attached ? (
          <Chip
            label={tr('Added', 'Добавлено')}
            color="success"
            size="small"
            sx={{ alignSelf: 'center' }}
          />
        ) : (
          <Button
            size="small"
            variant="contained"
            startIcon={busy ? <HourglassEmpty /> : <Add />}
            onClick={busy ? undefined : onAdd}
          >
            {tr('Add to my docs', 'Добавить себе')}
          </Button>
        )}
      </Stack>
    </Box>
  );
}

/**
 * Keeps its own copy of the list, because `useState` takes the prop only on the first render: a
 * mark set on the documents page's list does not reach this one, so `attach` sets it here too.
 */
function AssetRecommendationsPage(props: {
  recommendations: readonly AssetLibraryRecommendation[];
  onOpen: FileAction;
  onDownload: FileAction;
  onAttach: (recommendation: AssetLibraryRecommendation) => Promise<boolean>;
}) {
  useAppLanguage();
  const isShown = useIsMounted();
  const [items, setItems] = useState(props.recommendations);
  // Material id of the attachment in progress, which puts the hourglass on that tile; undefined
  // when none is running.
  const [addingId, setAddingId] = useState<number>();

  // The tile turns to "Added" only when the callback yields true. After false or a rejection the
  // item is left as it was and its add button works again, since the id is cleared in `finally`.
  const attach = async (recommendation: AssetLibraryRecommendation) => {
    setAddingId(recommendation.materialId);
    try {
      const attached = await props.onAttach(recommendation);
      if (attached && isShown())
        setItems((current) => markAttached(current, recommendation.materialId));
    } finally {
      if (isShown()) setAddingId(undefined);
    }
  };

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: palette.canvas }}>
      <PageTopBar title={tr('Matching documents', 'Подходящие документы')} />
      <Box sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
        <Typography sx={{ color: palette.inkSoft }}>
          {tr(
            'We found documents that may fit this asset.',
            'Мы нашли документы, которые могут подойти вашему объекту.',
          )}
        </Typography>
        {items.length === 0 ? (
          <EmptyStateCard
            text={tr('No matching documents yet.', 'Подходящих документов пока нет.')}
          />
        ) : (
          items.map((item) => (
            <RecommendationTile
              key={item.materialId}
              recommendation={item}
              busy={addingId === item.materialId}
              onOpen={() => void props.onOpen(recommendationFileReference(item))}
              onDownload={() => void props.onDownload(recommendationFileReference(item))}
              onAdd={() => void attach(item)}
            />
          ))
        )}
      </Box>
    </Box>
  );
}
