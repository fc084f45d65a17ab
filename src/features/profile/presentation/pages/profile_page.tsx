import { Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';
import type { ProfilePageProps } from '../profile_pages';

/** The profile tab's frame. */
export default function ProfilePage({ userName }: ProfilePageProps) {
  return (
    <PageFrame title={tr('Profile', 'Профиль')}>
      <Typography color="text.secondary">{userName}</Typography>
    </PageFrame>
  );
}
