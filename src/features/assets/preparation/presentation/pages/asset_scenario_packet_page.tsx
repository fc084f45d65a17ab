/*
 * Turns a packet that is handed in complete into a screen of panels: filled fields with copy
 * buttons, document sections, service history and a checklist. The page component filters the
 * packet while rendering and passes the results down to small stateless components, so a panel
 * with nothing left in it is not drawn. Taps travel back up: the document buttons and the
 * checklist end in the two callbacks from the props, while the service history pushes another
 * page. Only copying works asynchronously within the page, and it checks that the page is still
 * mounted before announcing success.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Button, IconButton, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { clipboardPort } from '../../../../../core/infra/platform/clipboard_port';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { palette } from '../../../../../core/ui/app_theme';
import { useNavigator } from '../../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../../core/ui/use_is_mounted';
import { formatYearMonthDay } from '../../../../../core/utils/calendar_date';
import { AssetServiceRecordsPage } from '../../../../service_records/presentation/service_records_pages';
import type {
  AssetDocument,
  AssetFieldValue,
  AssetScenarioChecklistItem,
  AssetScenarioDocumentSection,
  AssetScenarioPacket,
} from '../../../domain/asset_entities';
import {
  resolveChecklistAction,
  shouldShowChecklistItem,
  type ChecklistAction,
} from './asset_scenario_packet_rules';
import { AssetPageScaffold } from '../../../presentation/widgets/asset_page_scaffold';

export interface AssetScenarioPacketPageProps {
  packet: AssetScenarioPacket;
  userId: number;
  assetId: number;
  /**
   * The page starts this and the next callback without awaiting them or catching a rejection, so a
   * failure has to be dealt with by whoever passes them in.
   */
  onOpenDocuments: () => Promise<void>;
  onOpenServiceWarranties: () => Promise<void>;
}

const READY_COLOR = palette.readyMark;
const PENDING_COLOR = palette.amber;

/**
 * The title doubles as the accessible name of the section. It takes the free width of its row,
 * which pushes an action to the right edge and lets a long title wrap instead of squeezing the
 * button out.
 */
function Panel(props: {
  title: string;
  subtitle?: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  // An absent subtitle becomes an empty string, so the one blank check below covers a missing, an
  // empty and a whitespace-only subtitle alike; none of them leaves an empty line under the title.
  const subtitle = props.subtitle ?? '';
  return (
    <Box
      component="section"
      aria-label={props.title}
      sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 2 }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, flex: 1, minWidth: 0 }}>
          {props.title}
        </Typography>
        {props.action}
      </Stack>
      {subtitle.trim() !== '' && (
        <Typography sx={{ fontSize: 13, color: palette.muted, mt: 0.5 }}>{subtitle}</Typography>
      )}
      <Box sx={{ mt: 1.5 }}>{props.children}</Box>
    </Box>
  );
}

/**
 * The mounted check comes in as a function and not as a boolean, because its answer is needed
 * after the clipboard write ends and not at the time of rendering.
 */
function CopyRow({ field, isShown }: { field: AssetFieldValue; isShown: () => boolean }) {
  // A rejected clipboard write is absorbed here, which is why the click handler can drop the
  // promise. The value is copied exactly as stored, including any surrounding spaces.
  const copy = async () => {
    try {
      await clipboardPort().writeText(field.value);
    } catch {
      // Nothing was copied, so nothing is announced.
      return;
    }
    // The page may have been closed while the write was pending; without this check the message
    // would appear over whichever screen came next.
    if (isShown()) AppSnackbar.show('Скопировано');
  };
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: palette.muted }}>{field.label}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 15, wordBreak: 'break-word' }}>
          {field.value}
        </Typography>
      </Box>
      <IconButton aria-label={`Скопировать: ${field.label}`} onClick={() => void copy()}>
        <ContentCopy fontSize="small" />
      </IconButton>
    </Stack>
  );
}

function DocumentMiniCard({ document }: { document: AssetDocument }) {
  // Blank values are removed before the cut to three, so they do not use up places: the values "",
  // "A", "B", "C", "D" give A, B and C, while cutting first would leave just A and B.
  const lines = document.fieldValues.filter((f) => f.value.trim() !== '').slice(0, 3);
  return (
    <Box
      data-testid="scenario-document"
      sx={{
        minWidth: 160,
        maxWidth: 260,
        flex: '1 1 160px',
        border: `1px solid ${palette.line}`,
        borderRadius: '14px',
        p: 1.5,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14, wordBreak: 'break-word' }}>
        {document.fileName}
      </Typography>
      {lines.map((f, index) => (
        <Typography
          key={index}
          sx={{ fontSize: 12, color: palette.muted, wordBreak: 'break-word' }}
        >
          {`${f.label}: ${f.value}`}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The manage callback receives neither the section nor a document, so the button leads to the same
 * place whichever section it is pressed in.
 */
function DocumentSectionCard(props: {
  section: AssetScenarioDocumentSection;
  onManage: () => void;
}) {
  return (
    <Panel
      title={props.section.title}
      subtitle="Документы в этом блоке."
      action={
        <Button size="small" onClick={props.onManage}>
          Управлять
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {props.section.documents.map((document, index) => (
          <DocumentMiniCard key={index} document={document} />
        ))}
      </Box>
    </Panel>
  );
}

/**
 * Readiness picks the mark and the rules pick the button, independently of each other: an item
 * that is already ready keeps its edit button when an action is found for it.
 */
function ChecklistRow(props: {
  item: AssetScenarioChecklistItem;
  onAction: (action: ChecklistAction) => void;
}) {
  const { item } = props;
  // The item's code is tried first and its title second. The code " warranty " is trimmed and
  // upper-cased to WARRANTY and gives the documents action whatever the title says; an unlisted
  // code with a title containing "сервис" and no document stem gives the service warranties. With
  // no match the result is undefined and the row has no button.
  const action = resolveChecklistAction(item);
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{ alignItems: 'center', py: 0.75 }}
      data-testid="scenario-checklist-item"
      data-ready={item.isReady}
    >
      {item.isReady ? (
        <CheckCircle sx={{ color: READY_COLOR }} aria-label="Готово" />
      ) : (
        <RadioButtonUnchecked sx={{ color: PENDING_COLOR }} aria-label="Не готово" />
      )}
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, wordBreak: 'break-word' }}>
        {item.title}
      </Typography>
      {action !== undefined && (
        <Button size="small" onClick={() => props.onAction(action)}>
          Редактировать
        </Button>
      )}
    </Stack>
  );
}

/** What the owner needs at hand for one scenario of an asset. Shows the packet it was given. */
export default function AssetScenarioPacketPage(props: AssetScenarioPacketPageProps) {
  const { packet } = props;
  const navigator = useNavigator();
  // This is a function to be called later, owned by the page and shared by its copy rows, so they
  // follow the life of the page.
  const isShown = useIsMounted();
  // Filtering happens before the length check in the markup, so a packet whose values are all
  // blank shows no panel at all instead of an empty one. The test trims, but the kept value stays
  // untrimmed.
  const fields = packet.assetFields.filter((f) => f.value.trim() !== '');
  // A section without documents would be a titled card with nothing but its manage button, so it
  // is dropped here.
  const sections = packet.documentSections.filter((s) => s.documents.length > 0);
  // Hidden codes are compared trimmed and in lower case, so " SellerName " is left out too. If
  // nothing else is in the list, the whole checklist panel disappears.
  const checklist = packet.checklist.filter(shouldShowChecklistItem);

  const openDocuments = () => void props.onOpenDocuments();
  // The else branch stands for the one other member of the action type. A third member added to
  // that type would also land there without a compile error, so extend this function together with
  // the type.
  const openChecklistEditor = (action: ChecklistAction) => {
    if (action === 'documents') void props.onOpenDocuments();
    else void props.onOpenServiceWarranties();
  };
  // The pushed page gets the records already in the packet along with both ids. The push promise
  // is dropped because nothing here depends on that page closing.
  const openServiceRecords = () =>
    void navigator.push<void>(
      <AssetServiceRecordsPage
        userId={props.userId}
        assetId={props.assetId}
        records={packet.serviceRecords}
      />,
    );

  return (
    <AssetPageScaffold title={packet.title}>
      {fields.length > 0 && (
        <Panel title="Ключевые реквизиты" subtitle="Показываем только заполненные значения.">
          {fields.map((field, index) => (
            <CopyRow key={index} field={field} isShown={isShown} />
          ))}
        </Panel>
      )}
      {sections.map((section, index) => (
        <DocumentSectionCard key={index} section={section} onManage={openDocuments} />
      ))}
      {packet.serviceRecords.length > 0 && (
        <Panel
          title="Сервисная история"
          subtitle="Последние подтвержденные работы по этому объекту."
          action={
            <Button size="small" onClick={openServiceRecords}>
              Все обслуживания
            </Button>
          }
        >
          {packet.serviceRecords.map((record, index) => (
            <Typography key={index} sx={{ fontSize: 14, py: 0.25, wordBreak: 'break-word' }}>
              {`${record.description} • ${formatYearMonthDay(record.serviceCompletedAt)}`}
            </Typography>
          ))}
        </Panel>
      )}
      {checklist.length > 0 && (
        <Panel title="Что может понадобиться для гарантийного обращения">
          {checklist.map((item, index) => (
            <ChecklistRow key={index} item={item} onAction={openChecklistEditor} />
          ))}
        </Panel>
      )}
    </AssetPageScaffold>
  );
}
