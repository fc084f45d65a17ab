/*
 * Hands a package to its client by the system share, or by copying its link or its code.
 * `showShareOptions` is the entry point for the sheet: it stops when there is nothing to share,
 * works out which choices apply, waits for one and then runs `shareInvite` or `copyWithMessage`.
 * The link passes through the same formatter for sharing and for copying. No state is kept between
 * calls; what can be offered follows from the summary's claim URL and claim token.
 */
import LinkRounded from '@mui/icons-material/LinkRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { clipboardPort } from '../../../../core/infra/platform/clipboard_port';
import { sharePort } from '../../../../core/infra/platform/share_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { showBottomSheet } from '../../../../core/ui/dialogs';
import type { PageContext } from '../../../../core/ui/page_context';
import type { ServicePackageDraftSummary } from '../../domain/service_package_entities';
import {
  SERVICE_PACKAGE_SHARE_SUBJECT,
  servicePackageInviteShareText,
} from '../service_package_invite_share_text';
import { ServicePackageInviteUrlFormatter } from '../service_package_invite_url_formatter';
import { palette } from '../../../../core/ui/app_theme';

// Handing a published package to its client, as the center's list and its work tab offer it.

/** "Телефон: …" for a phone recipient, "Email: …" for any other. */
export function recipientLabel(summary: ServicePackageDraftSummary): string {
  return `${summary.recipientKeyType === 'PHONE' ? 'Телефон' : 'Email'}: ${summary.recipientKeyValue}`;
}

/**
 * Either a URL or a token is enough; undefined and the empty string both count as missing.
 */
export function hasSharePayload(summary: ServicePackageDraftSummary): boolean {
  return (summary.claimUrl ?? '') !== '' || (summary.claimToken ?? '') !== '';
}

/** Puts the text on the clipboard, then confirms while the page is shown. */
export async function copyWithMessage(
  text: string,
  message: string,
  isShown: () => boolean,
): Promise<void> {
  // The message must wait for the write: if the write rejects, the error goes to the caller and
  // nothing is confirmed. `isShown` is asked only afterwards because the page may have closed in
  // the meantime.
  await clipboardPort().writeText(text);
  if (isShown()) AppSnackbar.show(message);
}

/**
 * Does not check for a payload itself, so a caller that bypasses the sheet should ask
 * `hasSharePayload` first.
 */
export function shareInvite(summary: ServicePackageDraftSummary): Promise<void> {
  const link = ServicePackageInviteUrlFormatter.formatForUser(summary.claimUrl);
  return sharePort().shareText(
    servicePackageInviteShareText(summary.claimToken, link),
    SERVICE_PACKAGE_SHARE_SUBJECT,
  );
}

/**
 * The values the sheet closes with. A new way of sharing needs a value here, a list item that
 * closes with it and a branch after the await.
 */
type ShareChoice = 'send' | 'link' | 'code';

/** The sheet of ways to hand the package over; dismissing it does nothing. */
export async function showShareOptions(
  page: PageContext,
  summary: ServicePackageDraftSummary,
): Promise<void> {
  // Checked before the sheet opens, so the sending item, which has no condition of its own,
  // appears only when there is a URL or a token.
  if (!hasSharePayload(summary)) return;
  const link = ServicePackageInviteUrlFormatter.formatForUser(summary.claimUrl);
  const code = summary.claimToken ?? '';
  // A link that formats to nothing is not offered, so an empty text is never copied as a link.
  const offerLink = (summary.claimUrl ?? '') !== '' && link !== '';
  // Each item merely closes the sheet with its choice; the work starts after the await, outside
  // the sheet's own callbacks.
  const choice = await showBottomSheet<ShareChoice>(page.navigator, (close) => (
    <Box sx={{ pb: 2 }}>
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
      <List>
        <ListItemButton onClick={() => close('send')}>
          <ListItemIcon>
            <ShareOutlined />
          </ListItemIcon>
          <ListItemText primary="Отправить клиенту" />
        </ListItemButton>
        {offerLink && (
          <ListItemButton onClick={() => close('link')}>
            <ListItemIcon>
              <LinkRounded />
            </ListItemIcon>
            <ListItemText primary="Скопировать ссылку" />
          </ListItemButton>
        )}
        {code !== '' && (
          <ListItemButton onClick={() => close('code')}>
            <ListItemIcon>
              <PasswordRounded />
            </ListItemIcon>
            <ListItemText primary="Скопировать код" />
          </ListItemButton>
        )}
      </List>
    </Box>
  ));
  // `page.isShown` is passed as a function, not called here, so that it is evaluated after the
  // clipboard write.
  if (choice === 'send') await shareInvite(summary);
  else if (choice === 'link') await copyWithMessage(link, 'Ссылка скопирована', page.isShown);
  else if (choice === 'code') await copyWithMessage(code, 'Код скопирован', page.isShown);
}
