/*
 * Makes the user type a set word before an account can be deleted, and hands the answer back as a
 * promise of a boolean. The dialog keeps the typed text, compares it with the word on each render
 * and enables the confirm button on a match. Both buttons close it with an explicit answer, which
 * the function at the end reduces to a strict yes or no.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { Box, Button, Chip, DialogContent, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppLanguageStore, tr } from '../../../../app_language';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { showAppDialog, type CloseWith } from '../../../../core/ui/dialogs';
import { useAppLanguage } from '../../../../language_aware_state';
import { palette } from '../../../../core/ui/app_theme';

/** The word the user types to confirm, in the current language. */
export function deletionConfirmationWord(): string {
  // The instruction and the chip in the dialog spell these words out themselves, so a changed word
  // has to be changed there as well.
  return AppLanguageStore.isRu ? 'УДАЛИТЬ' : 'DELETE';
}

/** The typed confirmation of an account deletion; closes with true to delete. */
export function AccountDeletionConfirmationDialog({ close }: { close: CloseWith<boolean> }) {
  useAppLanguage();
  const [text, setText] = useState('');
  // Read on each render, so after a language change the text already typed is compared with the
  // new word.
  const word = deletionConfirmationWord();
  // Blanks at the ends are ignored but case counts: in Russian "  УДАЛИТЬ " passes and "удалить"
  // does not.
  const canConfirm = text.trim() === word;
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            bgcolor: palette.dangerFillStrong,
            color: palette.danger,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DeleteForeverIcon />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {tr('Delete account?', 'Удалить аккаунт?')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14 }}>
        {tr(
          'This action cannot be undone. To confirm deletion, type DELETE in uppercase.',
          'Это действие необратимо. Чтобы подтвердить удаление, введите слово УДАЛИТЬ заглавными буквами.',
        )}
      </Typography>
      <Chip
        label={tr('Type: DELETE', 'Введите: УДАЛИТЬ')}
        sx={{
          alignSelf: 'flex-start',
          bgcolor: palette.warningFill,
          color: palette.warningTextStrong,
          fontWeight: 600,
        }}
      />
      <TextField
        autoFocus
        value={text}
        placeholder={word}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', 'aria-label': word } }}
      />
      <Button
        fullWidth
        variant="contained"
        onClick={() => close(false)}
        sx={{ bgcolor: palette.success, '&:hover': { bgcolor: palette.successStrong } }}
      >
        {tr('Do not delete', 'Не удалять')}
      </Button>
      <Button
        fullWidth
        variant="contained"
        disabled={!canConfirm}
        onClick={() => close(true)}
        sx={{
          bgcolor: palette.danger,
          '&:hover': { bgcolor: palette.dangerText },
          '&.Mui-disabled': { bgcolor: palette.dangerDisabled, color: palette.onInk },
        }}
      >
        {tr('Confirm deletion', 'Подтвердить удаление')}
      </Button>
    </DialogContent>
  );
}

/** True only when the user typed the word and confirmed. */
export async function showAccountDeletionConfirmation(navigator: AppNavigator): Promise<boolean> {
  const answer = await showAppDialog<boolean>(navigator, (close) => (
    <AccountDeletionConfirmationDialog close={close} />
  ));
  // The strict comparison turns every answer other than true, such as undefined, into a refusal,
  // so the caller never deletes without an explicit confirmation.
  return answer === true;
}
