import { Button } from '@mui/material';
import { useEffect, useImperativeHandle } from 'react';
import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';
import type { HomeTabPageProps } from '../home_pages';

/** The home dashboard's frame: until it lands it offers the shell's add-asset action. */
export default function HomeTabPage({ onAddAsset, stateRef }: HomeTabPageProps) {
  useImperativeHandle(stateRef, () => ({ reload: async () => {} }), []);
  useEffect(() => {
    performance.mark('overview-shown');
  }, []);
  return (
    <PageFrame title={tr('Overview', 'Обзор')}>
      <Button variant="contained" onClick={onAddAsset} sx={{ mt: 2 }}>
        {tr('Add asset', 'Добавить объект')}
      </Button>
    </PageFrame>
  );
}
