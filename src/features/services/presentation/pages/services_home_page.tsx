import { useImperativeHandle } from 'react';
import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';
import type { ServicesHomePageProps } from '../services_pages';

/** The services tab's frame. */
export default function ServicesHomePage({ stateRef }: ServicesHomePageProps) {
  useImperativeHandle(stateRef, () => ({ reload: async () => {} }), []);
  return <PageFrame title={tr('Service', 'Обслуживание')} />;
}
