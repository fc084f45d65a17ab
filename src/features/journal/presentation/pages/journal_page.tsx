import { Button } from '@mui/material';
import { useImperativeHandle } from 'react';
import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';
import type { JournalPageProps } from '../journal_pages';

/** The assets tab's frame: until it lands it offers the shell's add-asset action. */
export default function JournalPage({ onAddAsset, stateRef }: JournalPageProps) {
  useImperativeHandle(stateRef, () => ({ reload: async () => {} }), []);
  return (
    <PageFrame title={tr('Assets', 'Имущество')}>
      <Button variant="contained" onClick={onAddAsset} sx={{ mt: 2 }}>
        {tr('Add asset', 'Добавить объект')}
      </Button>
    </PageFrame>
  );
}
