/*
 * Shows an owner the contents of a service package and lets them claim it, either as a new asset
 * or attached to one of the candidates the package lists. The cards are drawn purely from the
 * preview passed in, so nothing is loaded here. Both footer buttons end in one claim function,
 * which calls the controller and closes the page with the resulting asset id. A failure leaves the
 * page open with the selection intact, ready for another try.
 */
import { Box, Button, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { useRoute } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type { ServicePackagePreview } from '../../domain/service_package_entities';
import { servicePackageErrorText } from '../controllers/service_package_error_text';
import { OwnerPackagePageScaffold, ownerCardSx } from './owner_package_page_parts';
import type { OwnerPendingServicePackagesController } from '../controllers/owner_pending_service_packages_controller';

export interface ServicePackagePreviewPageProps {
  controller: OwnerPendingServicePackagesController;
  preview: ServicePackagePreview;
}

/**
 * Treats undefined, empty and whitespace-only text alike: "  " trims to "" and gives false. As a
 * type guard it also lets the caller use the value as a plain string afterwards.
 */
const filled = (text: string | undefined): text is string => (text ?? '').trim() !== '';

function PreviewCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Stack spacing={0.75} sx={ownerCardSx}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
      {children}
    </Stack>
  );
}

/**
 * The pre-wrap setting keeps line breaks typed into notes and descriptions, which the browser
 * would otherwise collapse into spaces.
 */
function Line({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  return (
    <Typography
      sx={{
        fontSize: 14,
        color: muted ? palette.muted : palette.ink,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Required fields are drawn unconditionally, optional texts only when they hold something visible,
 * so a blank note leaves no empty gap. The warranty and attachment cards disappear as a whole when
 * there is nothing to put in them.
 */
function PreviewCards({ preview }: { preview: ServicePackagePreview }) {
  // Held in a constant so that the check further down narrows it for the whole warranty card,
  // callbacks included.
  const warranty = preview.warranty;
  return (
    <>
      <PreviewCard title="Сервисный центр">
        <Line>{preview.serviceCenterName}</Line>
      </PreviewCard>
      <PreviewCard title="Объект">
        <Line>{preview.assetName}</Line>
        <Line muted>{preview.categoryCode}</Line>
        {filled(preview.serialNumber) && <Line muted>{preview.serialNumber}</Line>}
        {filled(preview.assetNotes) && (
          <Box sx={{ pt: 0.75 }}>
            <Line>{preview.assetNotes}</Line>
          </Box>
        )}
      </PreviewCard>
      <PreviewCard title="Сервисная запись">
        <Line>{preview.description}</Line>
        {filled(preview.additionalNotes) && (
          <Box sx={{ pt: 0.75 }}>
            <Line muted>{preview.additionalNotes}</Line>
          </Box>
        )}
      </PreviewCard>
      {warranty && (
        <PreviewCard title="Гарантия">
          {filled(warranty.summary) && <Line>{warranty.summary}</Line>}
          {warranty.coverages.length > 0 && (
            <Line>{warranty.coverages.map((coverage) => coverage.title).join(', ')}</Line>
          )}
          <Line muted>
            Обращение по гарантии выполняется внутри приложения через вкладку «Обслуживание».
          </Line>
        </PreviewCard>
      )}
      {preview.attachments.length > 0 && (
        <PreviewCard title="Вложения">
          {preview.attachments.map((attachment) => (
            <Line key={attachment.fileId}>{`${attachment.fileName} • ${attachment.kind}`}</Line>
          ))}
        </PreviewCard>
      )}
    </>
  );
}

/** What a package holds, and its claim as a new asset or onto an existing one. */
export default function ServicePackagePreviewPage({
  controller,
  preview,
}: ServicePackagePreviewPageProps) {
  const route = useRoute();
  const isShown = useIsMounted();
  const [claiming, setClaiming] = useState(false);
  // Undefined until the owner picks an asset, which is what keeps the attach button disabled; no
  // candidate is preselected.
  const [selectedAssetId, setSelectedAssetId] = useState<number | undefined>(undefined);
  const candidates = preview.candidateAssets;

  // The flag tells the controller whether to attach the record to an existing asset or to create
  // one. Setting the claiming state first disables both buttons, so a second press cannot start
  // another claim while this one is pending.
  const claim = async (attachToExisting: boolean) => {
    setClaiming(true);
    try {
      const result = await controller.claim(selectedAssetId, attachToExisting, preview.id);
      // The owner may have left during the request. Closing the route then would act on a page
      // that is already gone, so the result is dropped here.
      if (isShown()) route.close(result.assetId);
    } catch (error) {
      if (isShown()) AppSnackbar.show(servicePackageErrorText(error));
    } finally {
      // Also reached after a successful close, hence the check; after a failure it enables the
      // buttons again.
      if (isShown()) setClaiming(false);
    }
  };

  // With no candidates the attach button is left out and creating a new asset is the one way to
  // claim. With candidates it appears but waits for a selection.
  const footer = (
    <Stack spacing={1.25}>
      <Button
        variant="contained"
        fullWidth
        disabled={claiming}
        onClick={() => void claim(false)}
        sx={{ minHeight: 54, borderRadius: '16px', fontSize: 16 }}
      >
        {claiming ? 'Сохраняем...' : 'Создать новый объект'}
      </Button>
      {candidates.length > 0 && (
        <Button
          variant="outlined"
          fullWidth
          disabled={claiming || selectedAssetId === undefined}
          onClick={() => void claim(true)}
          sx={{ minHeight: 54, borderRadius: '16px', fontSize: 16 }}
        >
          Прикрепить только сервисную запись
        </Button>
      )}
    </Stack>
  );

  // The select works with strings while the state holds a number, so an id of 42 goes out as "42"
  // and comes back through Number as 42. The empty string stands for no choice, which keeps the
  // field controlled from the first render.
  return (
    <OwnerPackagePageScaffold title={preview.assetName} footer={footer}>
      <Stack spacing={1.5}>
        <PreviewCards preview={preview} />
        {candidates.length > 0 && (
          <PreviewCard title="Куда добавить сервисную запись">
            <TextField
              select
              fullWidth
              label="Существующий объект"
              value={selectedAssetId === undefined ? '' : String(selectedAssetId)}
              onChange={(event) => setSelectedAssetId(Number(event.target.value))}
              sx={{ mt: 1 }}
            >
              {candidates.map((candidate) => (
                <MenuItem key={candidate.id} value={String(candidate.id)}>
                  {candidate.name}
                </MenuItem>
              ))}
            </TextField>
          </PreviewCard>
        )}
      </Stack>
    </OwnerPackagePageScaffold>
  );
}
