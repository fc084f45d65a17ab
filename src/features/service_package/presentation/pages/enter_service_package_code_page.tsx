/*
 * Takes an activation code from the owner and carries it through to the asset that received the
 * package. Submitting trims the code, has the claim preview loaded and opened, and waits for that
 * page to yield an asset id; only then is the asset's card pushed. `submitting` spans the whole
 * chain and locks the button meanwhile. Since the page can disappear during any await,
 * `context.isShown()` guards each step that follows one.
 */
import { Button, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { ApiError } from '../../../../core/network/api_error';
import { usePageContext } from '../../../../core/ui/page_context';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { AssetDetailsPage } from '../../../assets/presentation/assets_pages';
import { openServicePackageClaimPreview } from '../open_service_package_claim_preview';
import { OwnerPackagePageScaffold, ownerCardSx } from './owner_package_page_parts';
import type { OwnerPendingServicePackagesController } from '../controllers/owner_pending_service_packages_controller';

export interface EnterServicePackageCodePageProps {
  controller: OwnerPendingServicePackagesController;
  /**
   * Only passed on to the asset card; the claim itself does not use it.
   */
  userId: number;
}

/** The owner types the activation code a service center gave; it leads to the package preview. */
export default function EnterServicePackageCodePage({
  controller,
  userId,
}: EnterServicePackageCodePageProps) {
  const context = usePageContext();
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // Only this copy is trimmed. The field keeps the text as typed, so it is still there when the
    // owner comes back.
    const token = code.trim();
    if (token === '') {
      AppSnackbar.show('Введите код активации');
      return;
    }
    // Set after the empty check, so a refused empty code never locks the button.
    setSubmitting(true);
    try {
      const assetId = await openServicePackageClaimPreview(context, controller, token);
      // No id means the preview failed to load or was left without a claim; the owner then simply
      // stays here.
      if (assetId !== undefined && context.isShown()) {
        await context.navigator.push(
          <AssetDetailsPage userId={userId} assetId={assetId} initialEditMode={false} />,
        );
      }
    } catch (error) {
      // A failed preview load does not arrive here, because `openServicePackageClaimPreview`
      // reports it itself and yields undefined. Errors other than `ApiError` are thrown on instead
      // of being shown as a message.
      if (!(error instanceof ApiError)) throw error;
      if (context.isShown()) AppSnackbar.show(error.message);
    } finally {
      // Runs on success, on failure and after a plain return from the preview, so the button is
      // released in each case while the page is still there.
      if (context.isShown()) setSubmitting(false);
    }
  };

  return (
    <OwnerPackagePageScaffold title="Ввести код">
      <Stack spacing={1.5} sx={ownerCardSx}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>
          Введите код, который дал сервисный центр
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          После проверки вы увидите подготовленный объект и сервисную запись перед активацией.
        </Typography>
        <TextField
          label="Код активации"
          value={code}
          onChange={(event) => setCode(event.target.value)}
          fullWidth
          slotProps={{
            htmlInput: {
              autoCorrect: 'off',
              autoCapitalize: 'off',
              autoComplete: 'off',
              spellCheck: false,
              // The keyboard's action key does not submit.
              enterKeyHint: 'done',
            },
          }}
        />
        <Button
          variant="contained"
          fullWidth
          disabled={submitting}
          onClick={() => void submit()}
          sx={{ minHeight: 54, borderRadius: '16px', fontSize: 16 }}
        >
          {submitting ? 'Проверяем...' : 'Продолжить'}
        </Button>
      </Stack>
    </OwnerPackagePageScaffold>
  );
}
